import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { FastifyReply } from 'fastify';

/** Rows a streamed list reads from the database at a time: small chunks keep little in flight. */
export const STREAM_CHUNK_ROWS = 25;

/** Reads `limit` rows of a list: the first ones, or those after `last` in the list's order. */
export type ChunkReader<Row> = (last: Row | null, limit: number) => Row[];

/**
 * A whole list as the JSON text `{ ...head, "data": [...] }`, byte for byte what JSON.stringify
 * writes, made a chunk of rows at a time as the client takes it in. Each chunk is a short read
 * of the list's index after the last row sent, so nothing holds the database between chunks,
 * other requests are served between them, and at most a chunk or two waits for a slow client.
 * The first chunk is read at once, so that a failing read is answered as an error; a failure
 * later cuts the answer short.
 */
export function streamedList<Row>(
  head: Record<string, unknown>,
  read: ChunkReader<Row>,
  record: (row: Row) => unknown,
  chunkRows = STREAM_CHUNK_ROWS,
): Readable {
  const first = read(null, chunkRows);
  const opening = JSON.stringify(head).slice(0, -1);
  async function* text(): AsyncGenerator<string> {
    yield `${opening}${opening === '{' ? '' : ','}"data":[`;
    let rows = first;
    let separator = '';
    while (rows.length > 0) {
      let chunk = '';
      for (const row of rows) {
        chunk += separator + JSON.stringify(record(row));
        separator = ',';
      }
      yield chunk;
      if (rows.length < chunkRows) break;
      await nextTurn();
      rows = read(rows[rows.length - 1]!, chunkRows);
    }
    yield ']}';
  }
  return Readable.from(text(), { objectMode: false });
}

/** Sends a streamed list as the JSON answer it is. */
export function sendList(reply: FastifyReply, list: Readable): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(list);
}
