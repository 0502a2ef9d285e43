import { Capacitor } from '@capacitor/core';

export interface PhotoOptions {
  /** "camera": the camera only (default); "prompt": the customer chooses camera or photo library. */
  source?: 'camera' | 'prompt';
  /** Which camera; the platform's default when not given. */
  direction?: 'rear' | 'front';
}

/**
 * Web side: a photo set by the test controls (base64 JPEG), a cancel, and the requests made. With the
 * test controls installed and no photo set, a small JPEG is drawn on a canvas; otherwise a real
 * visitor picks an image file.
 */
export const camera_web = {
  test_mode: false,
  photo: null as string | null,
  cancel_next: false,
  requests: [] as PhotoOptions[],
  drawn: 0,
};

const QUALITY = 80;

/** A photo as base64 JPEG text, without any "data:" prefix; rejects when cancelled. */
export async function take_photo_base64(options: PhotoOptions = {}): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    // The camera plugin loads only when a photo is first asked for.
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      quality: QUALITY,
      allowEditing: false,
      resultType: CameraResultType.Base64,
      source: options.source === 'prompt' ? CameraSource.Prompt : CameraSource.Camera,
      direction:
        options.direction === 'front'
          ? CameraDirection.Front
          : options.direction === 'rear'
            ? CameraDirection.Rear
            : undefined,
    });
    if (!photo.base64String) throw new Error('no photo');
    return photo.base64String;
  }
  camera_web.requests.push({ ...options });
  if (camera_web.cancel_next) {
    camera_web.cancel_next = false;
    throw new Error('User cancelled photos app');
  }
  if (camera_web.photo) return camera_web.photo;
  if (camera_web.test_mode) return drawn_photo();
  return picked_photo();
}

function jpeg_of(canvas: HTMLCanvasElement): string {
  const url = canvas.toDataURL('image/jpeg', QUALITY / 100);
  const i = url.indexOf(',');
  if (!url.startsWith('data:image/jpeg') || i < 0) throw new Error('JPEG encoding not available');
  return url.slice(i + 1);
}

function drawn_photo(): string {
  camera_web.drawn += 1;
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 200;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas not available');
  ctx.fillStyle = '#dfe6ee';
  ctx.fillRect(0, 0, 320, 200);
  ctx.fillStyle = '#f05023';
  ctx.fillRect(0, 0, 320, 36);
  ctx.fillStyle = '#222';
  ctx.font = '20px sans-serif';
  ctx.fillText(`Test photo ${camera_web.drawn}`, 20, 110);
  return jpeg_of(canvas);
}

/** A visitor in a browser: an image file, re-encoded as JPEG so the result has one format. */
function picked_photo(): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.addEventListener('cancel', () => {
      input.remove();
      reject(new Error('User cancelled photos app'));
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (!file) {
        reject(new Error('User cancelled photos app'));
        return;
      }
      const url = URL.createObjectURL(file);
      const img = new Image();
      img.onload = () => {
        try {
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const ctx = canvas.getContext('2d');
          if (!ctx) throw new Error('canvas not available');
          ctx.drawImage(img, 0, 0);
          resolve(jpeg_of(canvas));
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        } finally {
          URL.revokeObjectURL(url);
        }
      };
      img.onerror = () => {
        URL.revokeObjectURL(url);
        reject(new Error('not an image'));
      };
      img.src = url;
    });
    document.body.appendChild(input);
    input.click();
  });
}
