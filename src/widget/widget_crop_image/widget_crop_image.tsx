import { useCallback, useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { useRouteParameters } from '../../platform/navigation/route_hooks';
import { WidgetAppbar } from '../widget_appbar/widget_appbar';
import { pickImage } from './_image_picker_io';
import { cropImageDataWithNativeLibrary, type CropEditorState } from './crop_editor_helper';
import './widget_crop_image.css';
import { log } from '../../platform/device/log';

/** Aspect ratios (width / height) by the route's "ratio" value; anything else is square. */
export const CROP_RATIOS: Readonly<Record<string, number>> = {
  ratio1_1: 1.0,
  ratio3_4: 0.75,
  ratio4_3: 1.3333333333333333,
  ratio9_16: 0.5625,
  ratio16_9: 1.7777777777777777,
};

export function aspectRatioOf(ratio: string | undefined): number {
  return (ratio !== undefined && Object.hasOwn(CROP_RATIOS, ratio) && CROP_RATIOS[ratio]) || 1.0;
}

/** The picker opens this long after the page is first built; the editor resets as long after a pick. */
export const PICK_DELAY_MS = 200;
/** The overlay shows this long before the crop runs. */
export const PROCESS_DELAY_MS = 500;
export const MAX_ZOOM = 8;
export const CROP_FAILED = '图片处理失败';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** An object address for the picture while it is shown. */
function usePictureUrl(picture: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!picture) {
      setUrl(null);
      return;
    }
    const next = URL.createObjectURL(picture);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [picture]);
  return url;
}

/**
 * The page of "/cropImage": picks one picture, frames it in a rectangle of the route's
 * ratio that the user can zoom and move it under, and goes back with the cropped JPEG.
 */
export function WidgetCropImage() {
  const aspect = aspectRatioOf(useRouteParameters().ratio);
  const [picture, setPicture] = useState<Blob | null>(null);
  const url = usePictureUrl(picture);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // A new key is a fresh editor: zoom, position and crop rectangle back to their start.
  const [editorKey, setEditorKey] = useState(0);
  const editor = useRef<CropEditorState | null>(null);
  const busy = useRef(false);
  const mounted = useRef(true);

  const resetEditor = useCallback(() => {
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setEditorKey((k) => k + 1);
  }, []);

  const _getImage = useCallback(async () => {
    const picked = await pickImage(navigation);
    if (!mounted.current) return;
    setPicture(picked);
    editor.current = picked ? { picture: picked, pictureSize: null, cropRect: null } : null;
    await wait(PICK_DELAY_MS);
    if (mounted.current && picked) resetEditor();
  }, [resetEditor]);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => void _getImage(), PICK_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [_getImage]);

  const confirm = async () => {
    const state = editor.current;
    if (!state || busy.current) return;
    busy.current = true;
    Loading.show('正在处理...');
    let data: Blob | null = null;
    let failed = false;
    try {
      await wait(PROCESS_DELAY_MS);
      data = (await cropImageDataWithNativeLibrary({ ...state })).data;
    } catch (error) {
      log.warn('crop failed', error);
      failed = true;
    } finally {
      // The overlay ends whatever the editor did.
      Loading.dismiss();
      busy.current = false;
    }
    if (failed) Loading.toast(CROP_FAILED);
    else if (data && mounted.current) navigation.pop(data);
  };

  return (
    <div className="vsk-crop-page" data-testid="crop-page" data-aspect={aspect}>
      {new WidgetAppbar().defaultBar('图片裁剪')}
      <div className="vsk-crop-page__body" data-testid="crop-body">
        {url && (
          <Cropper
            key={editorKey}
            image={url}
            aspect={aspect}
            crop={crop}
            zoom={zoom}
            minZoom={1}
            maxZoom={MAX_ZOOM}
            objectFit="contain"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onMediaLoaded={(size) => {
              if (editor.current)
                editor.current.pictureSize = {
                  width: size.naturalWidth,
                  height: size.naturalHeight,
                };
            }}
            onCropComplete={(_area: Area, pixels: Area) => {
              if (editor.current) editor.current.cropRect = { ...pixels };
            }}
          />
        )}
      </div>
      <div className="vsk-crop-page__bar">
        <button type="button" onClick={() => void _getImage()}>
          选择图片
        </button>
        <button type="button" onClick={() => void confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}
