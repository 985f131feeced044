// Sending and keeping a picture on the web: the Web Share API with a file where the browser has it,
// else a download.
export type Delivered = 'shared' | 'saved' | 'downloaded' | 'refused' | 'cancelled';

export function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export async function sharePicture(picture: Blob, name: string, title: string): Promise<Delivered> {
  const file = new File([picture], name, { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      throw error;
    }
  }
  download(picture, name);
  return 'downloaded';
}

export async function savePicture(picture: Blob, name: string): Promise<Delivered> {
  download(picture, name);
  return 'downloaded';
}
