/*
 * Drives the browser picker through a fake document and a fake file input, so no real chooser
 * opens. Each test supplies what a click does: choose files, cancel or throw. The picker attaches
 * its listeners before it clicks, so the fake may answer synchronously from inside the click. The
 * test then looks at the picked assets or the failure, and at the state left on the input.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAssetPicker, type PickerDocument } from './asset_picker';
import { assetPickerSettings } from '../../widget/widget_asset_picker/widget_asset_picker';

/**
 * Extends EventTarget so that the picker's one-time change and cancel listeners really fire; the
 * other members record what the picker set.
 */
class FakeInput extends EventTarget {
  type = '';
  accept = '';
  multiple = false;
  files: File[] | null = null;
  style: Record<string, string> = {};
  dataset: Record<string, string> = {};
  attributes = new Map<string, string>();
  removed = false;
  onClick: (input: FakeInput) => void = () => {};
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  click() {
    this.onClick(this);
  }
  remove() {
    this.removed = true;
  }
}

function fakeDocument(onClick: (input: FakeInput) => void) {
  // The picker creates its input itself, so this list is the test's only handle on it.
  const inputs: FakeInput[] = [];
  const doc = {
    createElement: () => {
      const input = new FakeInput();
      input.onClick = onClick;
      inputs.push(input);
      return input as unknown as HTMLInputElement;
    },
    body: { appendChild: () => undefined },
  } satisfies PickerDocument;
  return { doc, inputs };
}

const file = (name: string) => new File(['x'], name, { type: 'image/png' });

describe('browser asset picker', () => {
  it('one picture: a single-choice chooser for pictures; the chosen file comes back whole', async () => {
    const { doc, inputs } = fakeDocument((input) => {
      input.files = [file('a.png')];
      input.dispatchEvent(new Event('change'));
    });
    const picked = await new BrowserAssetPicker(() => doc).pick(assetPickerSettings('image', 1));
    expect(picked?.map((p) => p.name)).toEqual(['a.png']);
    expect(inputs[0]).toMatchObject({
      type: 'file',
      accept: 'image/*',
      multiple: false,
      removed: true,
    });
    expect(inputs[0].attributes.has('capture')).toBe(false);
  });

  it('several videos, at most maxAssets of them; the camera when asked', async () => {
    const { doc, inputs } = fakeDocument((input) => {
      // The input can only be told that several files are allowed, not how many: three arrive, and
      // the picker keeps the first two because maxAssets is 2.
      input.files = [file('1.mp4'), file('2.mp4'), file('3.mp4')];
      input.dispatchEvent(new Event('change'));
    });
    const picker = new BrowserAssetPicker(() => doc);
    const picked = await picker.pick({ ...assetPickerSettings('video', 2), source: 'camera' });
    expect(picked?.map((p) => p.name)).toEqual(['1.mp4', '2.mp4']);
    expect(inputs[0]).toMatchObject({ accept: 'video/*', multiple: true });
    expect(inputs[0].attributes.get('capture')).toBe('environment');
  });

  it('leaving the chooser gives nothing', async () => {
    const { doc } = fakeDocument((input) => input.dispatchEvent(new Event('cancel')));
    expect(await new BrowserAssetPicker(() => doc).pick(assetPickerSettings('image'))).toBeNull();
  });

  it('a chooser that cannot open fails the pick', async () => {
    const { doc } = fakeDocument(() => {
      throw new Error('blocked');
    });
    // The picker wraps the error, giving the message "Error: blocked"; toThrow with a string
    // accepts a substring, so it matches.
    await expect(
      new BrowserAssetPicker(() => doc).pick(assetPickerSettings('image')),
    ).rejects.toThrow('blocked');
  });
});
