/*
 * Checks the portrait's size table, source choice and frame geometry, then the picture function
 * that also draws its frames. Sizes are tested directly through avatarSide; the other cases render
 * and read inline styles, test ids and the data-kind attribute of the images.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { widgetImage } from '../widget_image/widget_image';
import { avatarSide, widgetAvatar } from './widget_avatar';

afterEach(cleanup);
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('widgetAvatar', () => {
  // Keys match exactly, case included: "Small", "24" and "default" are not in the table and fall
  // back to 44.
  it.each([
    ['small', 18],
    ['small16', 16],
    ['slightlySmaller', 24],
    ['avatarPre', 84],
    ['veryLarge', 116],
    ['Small', 44],
    ['24', 44],
    ['default', 44],
  ])('size %s is %d', (size, side) => expect(avatarSide(size)).toBe(side));

  it('with no path shows the default avatar in a 44 square with radius 6', () => {
    render(widgetAvatar(null));
    const img = screen.getByRole<HTMLImageElement>('presentation', { hidden: true });
    expect(img.getAttribute('src')).toBe('/assets/image/default_avatar.png');
    expect(screen.getByTestId('widget-avatar').style.width).toBe('44px');
    expect((img.parentElement as HTMLElement).style.borderRadius).toBe('6px');
  });

  it('a frame with "avatarPre" and 8 extra is 106 wide over an 84 box that stays 84', () => {
    render(
      widgetAvatar('https://img.test/a.png', {
        size: 'avatarPre',
        frameUrl: 'https://img.test/f.png',
        frameAddSize: 8,
      }),
    );
    // The outer box takes the portrait's side, so the wider frame does not push neighbouring
    // content away.
    expect(screen.getByTestId('widget-avatar').style.width).toBe('84px');
    const frame = screen.getByTestId('avatar-frame');
    // The frame side is 84 + 14 + 8 = 106, and each negative margin is half of it, 53.
    expect([frame.style.width, frame.style.marginLeft]).toEqual(['106px', '-53px']);
  });

  it('draws no frame for an empty frame address', () => {
    render(widgetAvatar('https://img.test/a.png', { frameUrl: '' }));
    expect(screen.queryByTestId('avatar-frame')).toBeNull();
  });

  it('takes an "http" path as an asset name with isAssets, and a data address as an asset (never fetched)', () => {
    render(
      <>
        {widgetAvatar('https://img.test/a.png', { isAssets: true })}
        {widgetAvatar(PNG)}
      </>,
    );
    // isAssets overrules the "http" prefix, and the data address lacks that prefix, so both take
    // the asset branch of avatarSource and end as error pictures.
    const imgs = document.querySelectorAll('img');
    expect(imgs).toHaveLength(0);
    expect(screen.getAllByTestId('image-error')).toHaveLength(2);
  });
});

describe('widgetImage', () => {
  it('decodes an inline data address locally', () => {
    // The same constant that widgetAvatar treats as an asset name is recognised as inline data
    // when given to widgetImage directly.
    render(widgetImage(PNG, { width: 20, height: 20 }));
    const img = document.querySelector('img')!;
    expect(img.dataset.kind).toBe('inline');
    expect(img.getAttribute('src')!.startsWith('data:image/png;base64,')).toBe(true);
  });

  it('shows the error picture for an inline address without a valid payload', () => {
    // "@" is outside the base64 alphabet, so the payload cannot be decoded; the error picture
    // still keeps the requested width.
    render(widgetImage('data:image/png;base64,@@@', { width: 20, height: 20 }));
    expect(screen.getByTestId('image-error').style.width).toBe('20px');
  });

  it('tints asset and inline pictures but not network ones', () => {
    render(
      <>
        {widgetImage('assets/image/x.png', { color: 'red' })}
        {widgetImage(PNG, { color: 'red' })}
        {widgetImage('https://img.test/a.png', { color: 'red' })}
      </>,
    );
    expect(screen.getAllByTestId('image-tinted')).toHaveLength(2);
    // The network picture is rendered last yet is the first img in the document, so the two tinted
    // ones put no img before it.
    expect(document.querySelector('img')!.dataset.kind).toBe('network');
  });
});
