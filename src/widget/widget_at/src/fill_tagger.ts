import { StrUtils } from '../../../utils/str_util';
import type { MentionTaggerController, RestoredMention } from './tagger';

/**
 * Fills an attached tagger from a stored formatted text, so that its mentions are live
 * again: each word that begins with a mention gets it as when a friend is picked (the
 * name after "@", and the blank the tagger puts after it). The formatted text then equals
 * the stored one, except that a mention ending the text gains the blank the tagger puts
 * after every mention. A mention that could not come back the same way (a name holding
 * "@" or blanks at its ends, a mention later in a word) stays as the text it was.
 */
export function fillTagger(controller: MentionTaggerController, stored: string): void {
  const parts: string[] = [];
  const mentions: RestoredMention[] = [];
  let length = 0;
  const append = (text: string) => {
    parts.push(text);
    length += text.length;
  };
  // After a mention the tagger puts a blank: it separates the mention from the next word.
  let blankAfterMention = false;
  StrUtils.parseText(stored).forEach((word, i) => {
    if (i > 0 && !blankAfterMention) append(' ');
    blankAfterMention = false;
    const at = word.at;
    const markup = at ? `@${at.userId}#${at.username}#` : '';
    const live =
      at &&
      word.text.startsWith(markup) &&
      !at.username.includes('@') &&
      at.username.trim() === at.username;
    if (!at || !live) {
      append(word.text);
      return;
    }
    const shown = `@${at.username}`;
    mentions.push({ start: length, text: shown, id: at.userId.trim() });
    append(shown);
    const rest = word.text.slice(markup.length);
    if (rest === '') {
      append(' ');
      blankAfterMention = true;
      return;
    }
    // What follows the mention in the same word ("@12#Alice#,") takes the blank's place.
    append(rest);
  });
  // One change for the whole text, however many mentions it holds.
  controller.restore(parts.join(''), mentions);
}
