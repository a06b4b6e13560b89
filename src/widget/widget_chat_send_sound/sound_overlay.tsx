/*
 * Draws the recording overlay: a microphone picture, a volume box whose height follows the voice
 * level, and the current hint. The send-sound controller passes itself as the source, and its
 * observable fields are read while the component renders, so a new level or hint redraws it.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../common/asset_url';

/** What the recording overlay shows. */
export interface SoundOverlaySource {
  readonly hintText: string;
  readonly voiceLevel: number;
}

/** The part of the volume picture shown for a level: 0.1 to 1. */
export function volumeFraction(level: number): number {
  // Level 0 gives 0.1, a box 5.6 px high; a level of 1.1 is cut to 1, the full 56 px.
  return Math.min(1, Math.max(0.1, level));
}

const SoundOverlay = observer(function SoundOverlay({ source }: { source: SoundOverlaySource }) {
  const fraction = volumeFraction(source.voiceLevel);
  return (
    <div className="vsk-sound-overlay" data-testid="sound-overlay">
      <div className="vsk-sound-overlay-box">
        <div className="vsk-sound-overlay-pictures">
          <img
            src={assetUrl('assets/image/voice_microphone.png') ?? ''}
            alt=""
            width={56}
            height={56}
          />
          <div className="vsk-sound-overlay-volume" style={{ height: 56 * fraction }}>
            <img
              src={assetUrl('assets/image/voice_volume.png') ?? ''}
              alt=""
              width={40}
              height={56}
            />
          </div>
        </div>
        <div className="vsk-sound-overlay-hint" data-testid="sound-hint">
          {source.hintText}
        </div>
      </div>
    </div>
  );
});

/**
 * Reads no field of the source itself, so the tracking stays inside the observer component.
 */
export function soundOverlay(source: SoundOverlaySource) {
  return <SoundOverlay source={source} />;
}
