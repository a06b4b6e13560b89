import { CameraOutline } from 'antd-mobile-icons';
import { widgetImage } from '../widget_image/widget_image';
import './portrait_picker.css';

export interface PortraitPickerProps {
  /** The page's own class: where the button stands and how large its camera is. */
  className: string;
  /** The portrait's side in pixels. */
  size: number;
  url: string;
  testId: string;
  onTap: () => void;
}

/** The round portrait a form uploads, with a camera badge: a tap picks a new picture. */
export function PortraitPicker(p: PortraitPickerProps) {
  return (
    <button
      type="button"
      className={`vsk-portrait-picker ${p.className}`}
      aria-label="上传头像"
      data-testid={p.testId}
      data-url={p.url}
      onClick={p.onTap}
    >
      {widgetImage(p.url, { width: p.size, height: p.size, radius: p.size / 2 })}
      <span className="vsk-portrait-picker__camera">
        <CameraOutline />
      </span>
    </button>
  );
}
