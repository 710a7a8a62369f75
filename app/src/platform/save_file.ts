/**
 * Hands a file the app made to the reader: a download in a browser, which asks where to keep it
 * or puts it in the downloads folder.
 */
export function saveFile(name: string, type: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has its own copy once it has started.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** The text of a file the reader picked, at most `maxBytes` long. */
export async function readPickedFile(file: File, maxBytes: number): Promise<string> {
  if (file.size > maxBytes) throw new FileTooLargeError(file.size, maxBytes);
  return file.text();
}

export class FileTooLargeError extends Error {
  constructor(
    readonly size: number,
    readonly maxBytes: number,
  ) {
    super(`The file has ${size} bytes; at most ${maxBytes} are read.`);
    this.name = 'FileTooLargeError';
  }
}
