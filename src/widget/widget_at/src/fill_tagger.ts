import { StrUtils } from '../../../utils/str_util';
import { collapsed, type MentionTaggerController } from './tagger';

/**
 * Fills an attached tagger from a stored formatted text, so that its mentions are live
 * again: each word is appended in turn, and a word that begins with a mention gets it
 * through `addTag`, exactly as when a friend is picked. The formatted text then equals
 * the stored one, except that a mention ending the text gains the blank the tagger puts
 * after every mention. A mention that could not come back the same way (a name holding
 * "@" or blanks at its ends, a mention later in a word) stays as the text it was.
 */
export function fillTagger(controller: MentionTaggerController, stored: string): void {
  const caretAtEnd = () => (controller.selection = collapsed(controller.text.length));
  const append = (text: string) => {
    controller.text = controller.text + text;
    caretAtEnd();
  };
  controller.text = '';
  caretAtEnd();
  // After a mention the tagger has put a blank: it separates the mention from the next word.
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
    append('@');
    controller.addTag(at.userId, at.username);
    const rest = word.text.slice(markup.length);
    if (rest === '') {
      blankAfterMention = true;
      return;
    }
    // What follows the mention in the same word ("@12#Alice#,") takes the blank's place.
    controller.text = controller.text.slice(0, -1);
    caretAtEnd();
    append(rest);
  });
}
