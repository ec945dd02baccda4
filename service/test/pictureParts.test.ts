/*
 * Tests that uploaded pictures are recognised by their bytes and not by the type or name the form
 * gives them. The first group sends one JPEG under three labels and looks at the name it is stored
 * under. The second puts large metadata ahead of the picture's frame and checks which files are
 * taken. Each group has its own service with a running shift to attach the photos to.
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
    // Stops the setup here if the scenario has no running shift, rather than letting the upload
    // fail for a less clear reason.
    assert.ok(clockId > 0);
  });
  after(() => service.close());

  it('takes a JPEG under its real type, and as the image/png or image/* parts older apps send', async () => {
    // The bytes are the same each time, so a different outcome could come only from the label.
    const labels: [string, string][] = [
      ['image/jpeg', 'before_image_0.jpg'],
      ['image/png', 'before_image_0.png'],
      ['image/*', 'selfie_image_1741168800000.jpg'],
    ];
    for (const [type, fileName] of labels) {
      const form = new FormData();
      form.append('clock_id', String(clockId));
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
    // New photos stand at the end of the list, so the last three are the ones sent here and
    // earlier ones are left out.
    const added = images.slice(-labels.length).map((item) => item.image);
    assert.equal(added.length, labels.length);
    // Stored by what the bytes are, whatever the label said.
    for (const image of added) assert.match(image, /^before_image\/.+\.jpg$/);
  });
});

/** An APP1 segment (where phones write EXIF) of the largest size a segment may have. */
const EXIF_SEGMENT = Buffer.concat([
  Buffer.from('ffe1ffff', 'hex'),
  Buffer.alloc(0xffff - 2, 0x45),
]);
/**
 * The cases below use this frame and the scan in both orders, because the frame has to come before
 * the picture data to count.
 */
const FRAME = Buffer.from('ffc00011080010002003012200021101031101', 'hex');
const SCAN = Buffer.from('ffda000c03010002110311003f00', 'hex');
/**
 * Repeats one shared buffer, which `Buffer.concat` then copies into each file. A segment is 4 +
 * 65,533 = 65,537 bytes, so ten make 655,370, well past 512 KiB (524,288).
 */
const metadata = (segments: number) => Array.from({ length: segments }, () => EXIF_SEGMENT);

describe('JPEGs with large metadata before their frame', () => {
  let service: TestService;
  let token: string;
  let clockId: number;

  before(async () => {
    // No upload limit is set here; the first case relies on the default letting a file of about
    // 655 KB through.
    service = await startService({ settings: { seedScenario: 'running-shift' } });
    token = await service.login();
    clockId = service.app.seeded?.runningClockInId ?? 0;
  });
  after(() => service.close());

  // Ten segments are 640 KiB, past the first 512 KiB the format is told from.
  const cases: [string, Buffer, number][] = [
    [
      'a frame after 640 KiB of metadata',
      Buffer.concat([Buffer.from('ffd8', 'hex'), ...metadata(10), FRAME, SCAN]),
      200,
    ],
    [
      'picture data after 640 KiB of metadata with no frame before it',
      Buffer.concat([Buffer.from('ffd8', 'hex'), ...metadata(10), SCAN, FRAME]),
      422,
    ],
    [
      'a marker chain broken after 640 KiB of metadata',
      Buffer.concat([Buffer.from('ffd8', 'hex'), ...metadata(10), Buffer.from('0000'), FRAME]),
      422,
    ],
    [
      'metadata that runs past the end of the file',
      Buffer.concat([Buffer.from('ffd8', 'hex'), ...metadata(10), EXIF_SEGMENT.subarray(0, 100)]),
      422,
    ],
  ];
  // The last case starts an eleventh segment that announces its full length but has just its first
  // 100 bytes, so following the lengths leads past the end of the file.
  for (const [name, picture, status] of cases) {
    it(`${status === 200 ? 'takes' : 'refuses'} ${name}`, async () => {
      const form = new FormData();
      form.append('clock_id', String(clockId));
      // Type and file name fit a JPEG in every case, so the bytes alone decide the outcome.
      form.append('before_image[]', new Blob([picture], { type: 'image/jpeg' }), 'p.jpg');
      const response = await fetch(`${service.url}/api/add-picture`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      });
      const body = (await response.json()) as { status: number; message: string };
      // The service's own message is shown when the status differs, which helps to tell why a
      // picture was refused.
      assert.equal(body.status, status, body.message);
    });
  }
});
