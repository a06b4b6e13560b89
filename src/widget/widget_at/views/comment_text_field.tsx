import type { RefObject } from 'react';
import type { FocusNode } from '../src/focus_node';
import type { MentionTaggerController, TextStyle } from '../src/tagger';
import { MentionTagger } from '../src/mention_tagger';
import { CustomTextField } from './custom_text_field';

export interface CommentTextFieldProps {
  controller: MentionTaggerController;
  focusNode: FocusNode;
  /** The tagger's container key. */
  containerKey: RefObject<HTMLDivElement | null>;
  onTapOutside?(): void;
  onChange?(text: string): void;
  /** A CSS colour; white when not given. */
  background?: string;
}

/** The tagger's field: a container with the tagger's key holding the full-width field. */
export function CommentTextField(props: CommentTextFieldProps) {
  return (
    <div
      ref={props.containerKey}
      data-testid="comment-text-field"
      style={{ width: '100%', background: props.background ?? '#ffffff' }}
    >
      <CustomTextField
        controller={props.controller}
        focusNode={props.focusNode}
        onTapOutside={props.onTapOutside}
        onChange={props.onChange}
      />
    </div>
  );
}

/**
 * A comment field whose mentions are marked as they are typed: the tagger around the field,
 * both on one controller. A tap outside the field takes its focus away.
 */
export function TaggedCommentField(props: {
  controller: MentionTaggerController;
  focusNode: FocusNode;
  onSearchText(query: string): void;
  searchPattern: RegExp;
  tagTextStyle: TextStyle;
  onChange(text: string): void;
  background?: string;
}) {
  return (
    <MentionTagger
      controller={props.controller}
      onSearchText={props.onSearchText}
      searchPattern={props.searchPattern}
      tagTextStyle={props.tagTextStyle}
      fieldBuilder={(key) => (
        <CommentTextField
          controller={props.controller}
          focusNode={props.focusNode}
          containerKey={key}
          background={props.background}
          onTapOutside={() => props.focusNode.unfocus()}
          onChange={props.onChange}
        />
      )}
    />
  );
}
