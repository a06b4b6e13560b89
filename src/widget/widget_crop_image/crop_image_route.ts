// Route "/cropImage": reads "ratio" (ratio1_1, ratio3_4, ratio4_3, ratio9_16, ratio16_9); pops with
// the JPEG.
export { WidgetCropImage as page } from './widget_crop_image';
