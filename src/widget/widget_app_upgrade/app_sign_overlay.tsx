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
          <img src={singbg} alt="" />
          <div className="vsk-sign-star">
            <StarBox vitality={props.vitality} />
            <img src={huolizhi} alt="活力值" />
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
              <img src={choice.picture} alt="" />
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
