/*
 * Exercises the input bar's controller without rendering it: edits to the text, the height of the
 * bottom area, the panel toggles and the voice toggle. Focus and blur are seen as counters, since
 * the controller only asks the field for them. The packages that the sticker panel draws from are
 * checked here as well.
 */
import { describe, expect, it } from 'vitest';
import { ADD_FACE_INDEX, chatSticker, facePicture } from './chat_sticker';
import { PANEL_HEIGHT, WidgetChatInputController } from './widget_chat_input_controller';
import { setPermissionsLayer } from '../../platform/device/permissions';

const bar = (text = '', caret = -1) => {
  const c = new WidgetChatInputController();
  c.setText(text, caret);
  return c;
};

describe('inserting into the text', () => {
  it.each([
    ['at the end without a place', '你好', -1, ['[cry@2x]'], '你好[cry@2x]'],
    ['at the place, which moves on', '你好', 1, ['[cry@2x]', '[ok@2x]'], '你[cry@2x][ok@2x]好'],
    ['in a text with a surrogate pair', '😀a', 2, ['[cry@2x]'], '😀[cry@2x]a'],
  ])('an emoji %s', (_what, text, place, codes, out) => {
    const c = bar(text);
    // `setText` leaves `insertIndex` alone, so the place is set by hand. It moves past each code:
    // from 1, an 8-unit code takes it to 9, and the second code lands behind the first.
    c.insertIndex = place;
    for (const code of codes) c.insertEmoji(code);
    expect(c.text).toBe(out);
  });

  it.each([
    ['without a caret: at the end, the caret inside', '你好', -1, '你好【】', 3],
    ['at the caret, the caret inside', '你好', 1, '你【】好', 2],
    ['at the start', '好', 0, '【】好', 1],
  ])('"【】" %s', (_what, text, caret, out, inside) => {
    const c = bar(text, caret);
    // The offset counts back from behind the pair: at caret 1 the new caret is 1 - 1 + 2 = 2,
    // between the brackets. Without a caret the offset is not used and the caret is the old length
    // plus 1.
    c.onAddText(-1);
    expect([c.text, c.caret, c.insertIndex]).toEqual([out, inside, inside]);
    expect(c.focusRequest).toBe(1);
  });

  it('sending takes the whole text and empties the field', () => {
    const c = bar('  你好 ', 3);
    // The blanks around the text are kept; nothing is trimmed.
    expect(c.takeText()).toBe('  你好 ');
    expect([c.text, c.caret, c.insertIndex, c.hasText]).toEqual(['', -1, -1, false]);
  });
});

describe('the bottom area', () => {
  it('follows the keyboard (its last height while the inset reads 0), then a panel, then a long text', () => {
    const c = bar();
    c.keyboardShow = true;
    expect(c.getBottomHeight(300)).toBe(300);
    expect(c.getBottomHeight(0)).toBe(300);
    // The order of these calls matters, as each non-zero inset is remembered. A shrinking keyboard
    // shows one call late: 280 gives the larger 300 but stores 280, so the next call gives 280.
    expect(c.getBottomHeight(280)).toBe(300);
    expect(c.getBottomHeight(280)).toBe(280);
    c.keyboardShow = false;
    c.showSticker = true;
    expect(c.getBottomHeight(0)).toBe(PANEL_HEIGHT);
    c.showSticker = false;
    expect(c.getBottomHeight(0)).toBe(0);
    // One unit over the limit of 45, the shortest text that gets the extra room.
    c.setText('长'.repeat(46), -1);
    expect(c.getBottomHeight(0)).toBe(25);
  });

  it('the emoji button opens and closes the panel and keeps where the emoji goes', () => {
    const c = bar('你好', 1);
    // Opening copies the caret, here 1, into `insertIndex` before the field is asked to give up
    // the focus.
    c.toggleSticker();
    expect([c.showSticker, c.insertIndex, c.blurRequest]).toEqual([true, 1, 1]);
    c.toggleSticker();
    expect([c.showSticker, c.focusRequest]).toEqual([false, 1]);
    // Opened again so that `hideTextField` has a panel to close.
    c.toggleSticker();
    c.hideTextField();
    expect([c.showSticker, c.showMore]).toEqual([false, false]);
  });
});

describe('the packages of the panel', () => {
  it('stand emoji, own stickers, dog, 4350, 4351, 4352; own ones end with the add entry', () => {
    const packages = chatSticker(['https://cdn.test/s1.png']);
    // The order is relied on elsewhere: `openingPictures` takes the first package as the emoji.
    expect(packages.map((p) => p.name)).toEqual([
      '4349',
      'expression',
      'dog',
      '4350',
      '4351',
      '4352',
    ]);
    const own = packages[1];
    expect(own.items.map((i) => [i.name, i.index])).toEqual([
      ['https://cdn.test/s1.png', 0],
      ['addFace', ADD_FACE_INDEX],
    ]);
    expect(chatSticker([])[1].items.map((i) => i.name)).toEqual(['addFace']);
    expect(packages[0].items[0].name).toBe('[loveYou@2x].png');
    expect(facePicture(packages[2], packages[2].items[0])).toBe(
      'assets/custom_face_resource/dog/cool.png',
    );
    expect(facePicture(packages[3], packages[3].items[0])).toBe(
      'assets/custom_face_resource/4350/yz00@2x.png',
    );
    // An own sticker's web address passes unchanged, while packaged ones get the folder and
    // package name in front.
    expect(facePicture(own, own.items[0])).toBe('https://cdn.test/s1.png');
  });
});

describe('the voice/keyboard toggle', () => {
  it.each([
    ['from the emoji panel into voice', { showSticker: true }, [true, false, false, false, 0]],
    ['from the more panel into voice', { showMore: true }, [true, false, false, false, 0]],
    ['from voice back to the keyboard', { voiceMode: true }, [false, true, false, false, 1]],
  ])('%s, once the microphone is granted', async (_what, start, expected) => {
    // The toggle flips the mode only after the microphone is granted, so the permission layer is
    // replaced by one that grants at once.
    setPermissionsLayer({
      platform: 'android',
      status: async () => 'granted',
      request: async () => 'granted',
      openAppSettings: async () => false,
    });
    const c = bar();
    // Fields are set directly, not through the toggles, so `focusRequest` starts at 0 and counts
    // only what `toggleVoice` adds: 1 when leaving voice mode, else none.
    Object.assign(c, start);
    await c.toggleVoice();
    expect([c.voiceMode, c.keyboardShow, c.showSticker, c.showMore, c.focusRequest]).toEqual(
      expected,
    );
  });
});
