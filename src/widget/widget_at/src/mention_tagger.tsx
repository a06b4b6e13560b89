import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { MentionTaggerState, type MentionTaggerController, type TextStyle } from './tagger';

export interface MentionTaggerProps {
  controller: MentionTaggerController;
  /** Called with the text typed after "@" while a name is typed. */
  onSearchText(query: string): void;
  /** Builds the field; the host puts the key on the field's outer container. */
  fieldBuilder(containerKey: RefObject<HTMLDivElement | null>): ReactNode;
  searchPattern: RegExp;
  tagTextStyle: TextStyle;
}

/**
 * The element a host places around its text field: while it is drawn, its state keeps the
 * mentions of the controller's text. Hosts that fill the field in their own first effect
 * find the state attached, since a child's effects run before its parent's.
 */
export function MentionTagger(props: MentionTaggerProps) {
  const containerKey = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(
    () =>
      new MentionTaggerState(props.controller, {
        onSearchText: (query) => latest.current.onSearchText(query),
        searchPattern: props.searchPattern,
        tagTextStyle: props.tagTextStyle,
      }),
  );
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return <>{props.fieldBuilder(containerKey)}</>;
}
