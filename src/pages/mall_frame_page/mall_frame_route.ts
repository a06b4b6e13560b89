/**
 * Route "/mallFrame": the head-frame shop list. Reads and returns nothing; its view puts
 * its controller for the route when first built.
 */
export { MallFramePage as page } from './mall_frame_page';
