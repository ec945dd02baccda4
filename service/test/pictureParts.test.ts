/*
 * Uploads one JPEG under three different type labels and expects it to be accepted and stored as
 * .jpg each time. The forms go to the running shift that the setup finds, and the home answer then
 * shows the stored names.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startService, type TestService } from './helpers';

/** A 32 × 16 JPEG header: start, JFIF, frame with its size, end; enough to be told and measured. */
const JPEG = Buffer.from(
  'ffd8ffe000104a46494600010100000100010000' + 'ffc00011080010002003012200021101031101' + 'ffd9',
  'hex',
);

describe('picture parts as old and new apps label them', () => {
  let service: TestService;
  let token: string;
  let clockId: number;

  before(async () => {
    service = await startService({ settings: { seedScenario: 'running-shift' } });
    token = await service.login();
    clockId = service.app.seeded?.runningClockInId ?? 0;
    // Fails early if the seed holds no running shift, since the uploads need its id.
    assert.ok(clockId > 0);
  });
  after(() => service.close());

  it('takes a JPEG under its real type, and as the image/png or image/* parts older apps send', async () => {
    const labels: [string, string][] = [
      ['image/jpeg', 'before_image_0.jpg'],
      ['image/png', 'before_image_0.png'],
      ['image/*', 'selfie_image_1741168800000.jpg'],
    ];
    for (const [type, fileName] of labels) {
      const form = new FormData();
      form.append('clock_id', String(clockId));
      // The bytes stay the same in each round, so a difference in the outcome can come only from
      // the label or file name.
      form.append('before_image[]', new Blob([JPEG], { type }), fileName);
      const response = await fetch(`${service.url}/api/add-picture`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      });
      const body = (await response.json()) as { status: number };
      assert.deepEqual([response.status, body.status], [200, 200], `${type} ${fileName}`);
    }
    const home = await service.get('todayTask', token);
    const images: { image: string }[] = home.body.clockIn[0].clockIn.clock_images;
    // Relies on new photos being listed last; the three uploads are then the last three entries,
    // whatever was seeded before them.
    const added = images.slice(-labels.length).map((item) => item.image);
    assert.equal(added.length, labels.length);
    // Stored by what the bytes are, whatever the label said.
    for (const image of added) assert.match(image, /^before_image\/.+\.jpg$/);
  });
});
