import type { CSSProperties } from 'react';
import { insertOverlay, type OverlayEntry } from '../../platform/shell/root_overlay';
import { preparePictures } from '../../platform/shell/prepared_pictures';
import { SIGN_BUSHES, SIGN_LAWN, starClipHeight } from './sign_texts';
import singbg from '../../assets/image/systemsign/singbg.svg';
import starActive from '../../assets/image/systemsign/star_active.svg';
import star from '../../assets/image/systemsign/star.svg';
import huolizhi from '../../assets/image/systemsign/huolizhi.svg';
import lawm from '../../assets/image/systemsign/lawm.svg';
import bushes from '../../assets/image/systemsign/bushes.svg';
import cancel from '../../assets/image/systemsign/cancel.svg';
import './app_upgrade.css';

/** A line of text over a picture, placed in the picture's own units (its drawing's). */
interface PictureLine {
  text: string;
  /** The line's baseline from the picture's top, its centre at the picture's middle. */
  baseline: number;
  size: number;
  bold?: boolean;
  color: string;
}

/** A picture and the lines over it; `units` is the picture's width in its own units. */
interface LinedPicture {
  picture: string;
  units: number;
  lines: readonly PictureLine[];
}

const BACKGROUND: LinedPicture = {
  picture: singbg,
  units: 300,
  lines: [
    { text: '每日签到', baseline: 60, size: 22, bold: true, color: '#754909' },
    { text: '选一处让狗狗去找找奖励吧', baseline: 92, size: 13, color: '#A48C4A' },
  ],
};

const VITALITY: LinedPicture = {
  picture: huolizhi,
  units: 60,
  lines: [{ text: '活力值', baseline: 15.5, size: 12, color: '#fff' }],
};

/** A choice's name over its picture, in the drawing's units (130 wide). */
const choicePicture = (picture: string, text: string, baseline: number): LinedPicture => ({
  picture,
  units: 130,
  lines: [{ text, baseline, size: 18, bold: true, color: '#4B2B08' }],
});

/** The two places the dog may look for the day's reward, left to right. */
const SIGN_CHOICES = [
  { type: SIGN_LAWN, label: '草坪', picture: choicePicture(lawm, '草坪', 36) },
  { type: SIGN_BUSHES, label: '灌木丛', picture: choicePicture(bushes, '灌木丛', 32) },
];

/**
 * A picture with its texts laid over it as the page's own text, scaled with the picture's
 * width. Written inside the drawings, the texts were laid out and shaped again in each
 * drawing's own document at the size the card shows it, in the card's first paint.
 */
function PictureWithLines({ picture, units, lines }: LinedPicture) {
  return (
    <div className="vsk-sign-picture" style={{ '--vsk-units': units } as CSSProperties}>
      <img src={picture} alt="" />
      {lines.map((line) => (
        <span
          key={line.text}
          className="vsk-sign-picture-line"
          // A drawing's texts have no language, which chooses their Chinese face: the same.
          lang="und"
          style={
            {
              '--vsk-baseline': line.baseline,
              '--vsk-size': line.size,
              fontWeight: line.bold ? 700 : 400,
              color: line.color,
            } as CSSProperties
          }
        >
          {line.text}
        </span>
      ))}
    </div>
  );
}

export interface SignOverlayProps {
  vitality: number | null;
  onChoose(type: number): void;
  onRules(): void;
}

/** The star: the active star shows through over the lowest 0.6 × vitality points. */
function StarBox({ vitality }: { vitality: number | null }) {
  const visible = starClipHeight(vitality);
  return (
    <div className="vsk-sign-star-box" data-testid="sign-star" data-visible={visible}>
      <img src={starActive} alt="" />
      {/* The inactive star is kept from the top down to the visible height. */}
      <div
        className="vsk-sign-star-clip"
        style={{ height: visible }}
        data-testid="sign-star-inactive"
      >
        <img src={star} alt="" />
      </div>
      <span>{vitality ?? 0}</span>
    </div>
  );
}

export function SignOverlay({ entry, props }: { entry: OverlayEntry; props: SignOverlayProps }) {
  return (
    <div className="vsk-sign" data-testid="sign-overlay">
      <div className="vsk-sign-column">
        <div className="vsk-sign-bg">
          <PictureWithLines {...BACKGROUND} />
          <div className="vsk-sign-star">
            <StarBox vitality={props.vitality} />
            <PictureWithLines {...VITALITY} />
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
              <PictureWithLines {...choice.picture} />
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
          <img src={cancel} alt="" />
        </button>
      </div>
    </div>
  );
}

/** The card's pictures, the background (its largest) first. */
const SIGN_PICTURES = [singbg, lawm, bushes, starActive, star, huolizhi, cancel];

/** Builds the card's pictures a task each, so that opening the card builds none of them. */
export function prepareSignOverlay(): Promise<void> {
  return preparePictures(SIGN_PICTURES);
}

/** The daily sign-in invitation above every route; the dimmed area does not react. */
export function appSignOverlay(props: SignOverlayProps): OverlayEntry {
  return insertOverlay((entry) => <SignOverlay entry={entry} props={props} />);
}
