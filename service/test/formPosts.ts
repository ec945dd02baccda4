import { badgePicture } from '../src/pictures';
import type { Answer, TestService } from './helpers';

/** A small real picture, as the app's compressed selfies and photos are. */
export const selfiePicture = badgePicture(24, [214, 232, 244], [226, 178, 140]);

export type Part = [string, Blob | string, string?];

export const selfiePart = (picture: Buffer = selfiePicture): Part => [
  'selfie_image',
  new Blob([new Uint8Array(picture)], { type: 'image/*' }),
  'selfie_image_1741168800000.jpg',
];

/** Text fields in order, then any file parts, as the app builds its forms. */
export function formOf(fields: Record<string, string>, files: Part[] = []): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  for (const [name, value, fileName] of files) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, fileName);
  }
  return data;
}

/** Posts a multipart form to an API path with the bearer token and any extra headers. */
export async function postForm(
  service: TestService,
  apiPath: string,
  body: FormData,
  token: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(`${service.url}/api/${apiPath}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, ...headers },
    body,
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/** A JSON body written out by hand, sent as it is. */
export class JsonText {
  constructor(readonly text: string) {}
}

/** Posts a JSON body (a value, or its text as it is) with the bearer token and any extra headers. */
export async function postJson(
  service: TestService,
  apiPath: string,
  body: unknown,
  token: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(`${service.url}/api/${apiPath}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...headers },
    body: body instanceof JsonText ? body.text : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

export function siteIdOf(service: TestService, code: string): number {
  const row = service.app.clarvo.db.prepare('SELECT id FROM sites WHERE code = ?').get(code) as
    { id: number } | undefined;
  if (!row) throw new Error(`no site ${code}`);
  return row.id;
}

/** The demo staff member's task today at a site. */
export function todayTaskAt(service: TestService, code: string): number {
  const row = service.app.clarvo.db
    .prepare(
      `SELECT tasks.id FROM tasks JOIN sites ON sites.id = tasks.site_id JOIN staff ON staff.id = tasks.staff_id
       WHERE sites.code = ? AND staff.email = 'demo@clarvo.example' AND tasks.task_date = '2025-03-05'`,
    )
    .get(code) as { id: number } | undefined;
  if (!row) throw new Error(`no task today at ${code}`);
  return row.id;
}

export const countRows = (service: TestService, table: string): number =>
  (
    service.app.clarvo.db.prepare(`SELECT COUNT(*) AS count FROM ${table}`).get() as {
      count: number;
    }
  ).count;
