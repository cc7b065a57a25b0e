// The browser's side of the picture utilities: decoding a picture with its
// own orientation applied, grabbing a video's first frame through a video
// element, and JPEG encoding through a canvas.
import type { PictureCodec, VideoFrameGrabber } from './picture_utils.ts';

export class CanvasPictureCodec implements PictureCodec {
  async uprightJpeg(data: Blob, quality: number): Promise<Blob | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
    } catch {
      // Not a picture the browser can decode.
      return null;
    }
    try {
      return await drawAsJpeg(bitmap, bitmap.width, bitmap.height, quality);
    } finally {
      bitmap.close();
    }
  }
}

export class VideoElementFrameGrabber implements VideoFrameGrabber {
  async firstFrameJpeg(address: string, maxWidth: number, quality: number): Promise<Blob | null> {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    // Other hosts must allow it, or the canvas could not be read.
    video.crossOrigin = 'anonymous';
    try {
      const loaded = await new Promise<boolean>((resolve) => {
        video.addEventListener('loadeddata', () => resolve(true), { once: true });
        video.addEventListener('error', () => resolve(false), { once: true });
        video.src = address;
      });
      if (!loaded || video.videoWidth === 0 || video.videoHeight === 0) return null;
      if (video.currentTime !== 0) {
        await new Promise<void>((resolve) => {
          video.addEventListener('seeked', () => resolve(), { once: true });
          video.currentTime = 0;
        });
      }
      const width = Math.min(maxWidth, video.videoWidth);
      const height = Math.max(1, Math.round((video.videoHeight * width) / video.videoWidth));
      return await drawAsJpeg(video, width, height, quality);
    } finally {
      video.removeAttribute('src');
      video.load();
    }
  }
}

async function drawAsJpeg(source: CanvasImageSource, width: number, height: number, quality: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(source, 0, 0, width, height);
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality),
  );
}
