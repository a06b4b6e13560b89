import { useState } from 'react';
import { insertOverlay, type OverlayEntry } from '../../platform/shell/root_overlay';
import {
  preparedAddress,
  preparePictures,
  type PictureSize,
} from '../../platform/shell/prepared_pictures';
import { SIGN_BUSHES, SIGN_LAWN, starClipHeight } from './sign_texts';
import singbg from '../../assets/image/systemsign/singbg.svg';
import starActive from '../../assets/image/systemsign/star_active.svg';
import star from '../../assets/image/systemsign/star.svg';
import huolizhi from '../../assets/image/systemsign/huolizhi.svg';
import lawm from '../../assets/image/systemsign/lawm.svg';
import bushes from '../../assets/image/systemsign/bushes.svg';
import cancel from '../../assets/image/systemsign/cancel.svg';
import './app_upgrade.css';

/** The card's width and the gap between its two choices, as its style sets them. */
const cardWidth = () => Math.min(330, window.innerWidth - 40);
const CHOICE_GAP = 14;

/** Each picture's size on the card (the drawings' own proportions at the card's width). */
function pictureSizes(): Map<string, PictureSize> {
  const width = cardWidth();
  const choice = (width - CHOICE_GAP) / 2;
  const choiceSize = { width: choice, height: (choice * 110) / 130 };
  const starSize = { width: 60, height: 60 };
  return new Map([
    [singbg, { width, height: (width * 200) / 300 }],
    [lawm, choiceSize],
    [bushes, choiceSize],
    [starActive, starSize],
    [star, starSize],
    [huolizhi, { width: 60, height: 22 }],
    [cancel, { width: 36, height: 36 }],
  ]);
}

/** The address of a picture of the card: its bitmap when one was drawn at its size. */
function shown(picture: string, sizes: Map<string, PictureSize>): string {
  const size = sizes.get(picture);
  return size ? preparedAddress(picture, size) : picture;
}

/** The two places the dog may look for the day's reward, left to right. */
const SIGN_CHOICES = [
  { type: SIGN_LAWN, label: '草坪', picture: lawm },
  { type: SIGN_BUSHES, label: '灌木丛', picture: bushes },
];

export interface SignOverlayProps {
  vitality: number | null;
  onChoose(type: number): void;
  onRules(): void;
}

/** The star: the active star shows through over the lowest 0.6 × vitality points. */
function StarBox({
  vitality,
  sizes,
}: {
  vitality: number | null;
  sizes: Map<string, PictureSize>;
}) {
  const visible = starClipHeight(vitality);
  return (
    <div className="vsk-sign-star-box" data-testid="sign-star" data-visible={visible}>
      <img src={shown(starActive, sizes)} alt="" />
      {/* The inactive star is kept from the top down to the visible height. */}
      <div
        className="vsk-sign-star-clip"
        style={{ height: visible }}
        data-testid="sign-star-inactive"
      >
        <img src={shown(star, sizes)} alt="" />
      </div>
      <span>{vitality ?? 0}</span>
    </div>
  );
}

export function SignOverlay({ entry, props }: { entry: OverlayEntry; props: SignOverlayProps }) {
  const [sizes] = useState(pictureSizes);
  return (
    <div className="vsk-sign" data-testid="sign-overlay">
      <div className="vsk-sign-column">
        <div className="vsk-sign-bg">
          <img src={shown(singbg, sizes)} alt="" />
          <div className="vsk-sign-star">
            <StarBox vitality={props.vitality} sizes={sizes} />
            <img src={shown(huolizhi, sizes)} alt="活力值" />
          </div>
        </div>
        <div className="vsk-sign-choices">
          {SIGN_CHOICES.map((choice) => (
            <button
              key={choice.type}
              type="button"
              aria-label={choice.label}
              onClick={() => {
                props.onChoose(choice.type);
                entry.remove();
              }}
            >
              <img src={shown(choice.picture, sizes)} alt="" />
            </button>
          ))}
        </div>
        <button
          type="button"
          className="vsk-sign-rules"
          onClick={() => {
            entry.remove();
            props.onRules();
          }}
        >
          查看等级规则
        </button>
        <button
          type="button"
          className="vsk-sign-close"
          aria-label="关闭"
          onClick={() => entry.remove()}
        >
          <img src={shown(cancel, sizes)} alt="" />
        </button>
      </div>
    </div>
  );
}

/** The card's pictures, the background (its largest) first. */
const SIGN_PICTURES = [singbg, lawm, bushes, starActive, star, huolizhi, cancel];

/**
 * Draws the card's pictures at their size, a task each, so that opening the card builds
 * none of them and its first paint only places their bitmaps.
 */
export function prepareSignOverlay(): Promise<void> {
  const sizes = pictureSizes();
  return preparePictures(SIGN_PICTURES.map((url) => ({ url, size: sizes.get(url)! })));
}

/** The daily sign-in invitation above every route; the dimmed area does not react. */
export function appSignOverlay(props: SignOverlayProps): OverlayEntry {
  return insertOverlay((entry) => <SignOverlay entry={entry} props={props} />);
}
