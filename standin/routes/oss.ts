import type { RouteModule } from '../http.js';
import { demoPictures } from '../oss_pictures.js';

/**
 * The object store's public reads: GET "/oss/<key>" gives the stored bytes; with
 * "?x-oss-process=image/info" the picture's information as a bare JSON object (no
 * envelope), in the store's own shape. An unknown key is a 404, as at the store.
 */
export const ossRoutes: RouteModule = (app) => {
  const pictures = demoPictures();
  app.get('/oss/*', async (req, reply) => {
    const key = (req.params as { '*': string })['*'];
    const picture = pictures.get(key);
    if (!picture)
      return reply.code(404).type('application/xml').send('<Error><Code>NoSuchKey</Code></Error>');
    const process = (req.query as Record<string, unknown>)['x-oss-process'];
    if (process === 'image/info') {
      return reply.type('application/json').send({
        FileSize: { value: String(picture.bytes.length) },
        Format: { value: picture.format },
        FrameCount: { value: String(picture.frames) },
        ImageHeight: { value: String(picture.height) },
        ImageWidth: { value: String(picture.width) },
        ResolutionUnit: { value: '1' },
        XResolution: { value: '1' },
        YResolution: { value: '1' },
      });
    }
    return reply.type(picture.contentType).send(picture.bytes);
  });
};
