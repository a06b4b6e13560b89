import type { RefObject } from 'react';
import type { FocusNode } from '../src/focus_node';
import type { MentionTaggerController } from '../src/tagger';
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
