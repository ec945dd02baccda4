/**
 * Reads a multipart/form-data body as received by the test listener into its parts, in order,
 * so tests can check names, file names and content types the way the service sees them.
 */
import type { ReceivedRequest } from './testListener';

export interface FormPart {
  name: string;
  /** The part's file name, for file parts. */
  filename?: string;
  /** The part's content type, for file parts. */
  type?: string;
  /** The text of a field part (and the raw text of a file part). */
  value: string;
}

export function multipartParts(request: ReceivedRequest | undefined): FormPart[] {
  if (!request) return [];
  const boundary = /boundary=("?)([^";]+)\1/i.exec(String(request.headers['content-type']))?.[2];
  if (!boundary) return [];
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const text = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = text.indexOf('\r\n\r\n');
      const head = split >= 0 ? text.slice(0, split) : text;
      const value = split >= 0 ? text.slice(split + 4) : '';
      const part: FormPart = { name: /name="([^"]*)"/.exec(head)?.[1] ?? '', value };
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      if (filename !== undefined) part.filename = filename;
      if (type !== undefined) part.type = type.trim();
      return part;
    });
}
