/*
 * Feeds `stripJpegMetadata` files assembled segment by segment and compares the result byte for
 * byte with a file assembled from the segments that should remain. A separate test decodes a
 * camera photo before and after to show that the pixels are unchanged. The last table holds inputs
 * that must be refused as `notJpeg` or `malformed`, with no bytes returned.
 */
import * as jpeg from 'jpeg-js';

import {
  cameraExif,
  cameraPhoto,
  exifPayload,
  jfifHeader,
  metadataSegments,
  orientationExif,
  segment,
  withSegments,
} from '../../../test/fixtures/photo_metadata';
import { sampleJpeg, samplePng } from '../../../test/node_image_processing';
import { stripJpegMetadata } from './jpeg_metadata';

/**
 * Several cases expect this picture back unchanged, so it must hold nothing that the function
 * removes.
 */
const plain = sampleJpeg(24, 16);
const soi = Buffer.from([0xff, 0xd8]);
const eoi = Buffer.from([0xff, 0xd9]);
/**
 * Shares marker 0xe2 with the MPF block used below, so only the payload can tell the one to keep
 * from the one to drop.
 */
const iccProfile = segment(0xe2, 'ICC_PROFILE\0\x01\x01 profile bytes of sRGB');
const adobe = segment(0xee, Buffer.from([0x41, 0x64, 0x6f, 0x62, 0x65, 0, 100, 0, 0, 0, 0, 1]));
// Made-up structural segments around two scans: stuffed bytes, a restart marker and fill bytes must pass as they are.
const tables = Buffer.concat([segment(0xdb, Buffer.alloc(65, 1)), segment(0xc2, Buffer.alloc(15, 2))]);
/**
 * Neither `0xff, 0` (a stuffed data byte) nor `0xff, 0xd0` (a restart) ends the scan. The closing
 * 0xff comes right before the 0xff that opens `secondScan`, so it is fill, and it must survive.
 */
const firstScan = Buffer.concat([
  segment(0xda, Buffer.alloc(10, 3)),
  Buffer.from([1, 0xff, 0, 2, 0xff, 0xd0, 3, 0xff]),
]);
/**
 * Opens with a table segment, so the walk has to return to reading segments after scan data.
 */
const secondScan = Buffer.concat([
  segment(0xc4, Buffer.alloc(20, 4)),
  segment(0xda, Buffer.alloc(8, 5)),
  Buffer.from([6, 7]),
]);
const scans = Buffer.concat([tables, firstScan, secondScan]);

function stripped(bytes: Buffer): Buffer {
  const result = stripJpegMetadata(bytes);
  // Narrows the result to the variant with `bytes` and puts the actual result in the failure
  // message.
  if (result.kind !== 'stripped') throw new Error(`not stripped: ${JSON.stringify(result)}`);
  return Buffer.from(result.bytes);
}

describe('stripJpegMetadata keeps the picture and drops the rest', () => {
  it.each([
    {
      name: 'a camera photo: Exif with GPS, XMP, IPTC and a comment go, the orientation stays',
      input: () => cameraPhoto(),
      output: () => withSegments(plain, [segment(0xe1, orientationExif(6))]),
      orientation: 6,
    },
    {
      name: 'a big-endian Exif block gives its orientation too',
      input: () => withSegments(plain, [segment(0xe1, cameraExif(3, 'MM'))]),
      output: () => withSegments(plain, [segment(0xe1, orientationExif(3))]),
      orientation: 3,
    },
    {
      name: 'an upright photo keeps no Exif at all',
      // Orientation 1 is also what a picture without Exif is reported as, so dropping the block
      // loses nothing.
      input: () => cameraPhoto(24, 16, 1),
      output: () => plain,
      orientation: 1,
    },
    {
      name: 'an Exif block that cannot be read goes whole',
      // The little-endian offset `ff ff 00 00` is 65535, far past the end of this eight-byte
      // block. `latin1` keeps each \xff a single byte.
      input: () => withSegments(plain, [segment(0xe1, exifPayload(Buffer.from('II\x2a\0\xff\xff\0\0', 'latin1')))]),
      output: () => plain,
      orientation: 1,
    },
    {
      name: 'a second Exif block goes without changing the first one’s orientation',
      input: () => withSegments(plain, [segment(0xe1, cameraExif(8)), segment(0xe1, cameraExif(3))]),
      output: () => withSegments(plain, [segment(0xe1, orientationExif(8))]),
      orientation: 8,
    },
    {
      name: 'the colour profile and the colour transform stay, other APP2 blocks go',
      input: () => withSegments(plain, [iccProfile, segment(0xe2, 'MPF\0secondary picture index'), adobe]),
      output: () => withSegments(plain, [iccProfile, adobe]),
      orientation: 1,
    },
    {
      name: 'the JFIF thumbnail goes, its header stays',
      // The thumbnail is 1 by 1 with three colour bytes. `plain.subarray(20)` skips the 2-byte
      // start marker and the 18-byte JFIF segment (marker 2, length 2, payload 14) that the
      // rebuilt one replaces.
      input: () =>
        Buffer.concat([
          soi,
          segment(0xe0, Buffer.concat([jfifHeader.subarray(0, 12), Buffer.from([1, 1, 9, 9, 9])])),
          plain.subarray(20),
        ]),
      output: () => plain,
      orientation: 1,
    },
    {
      name: 'a second picture after the end of the image goes with its own Exif',
      input: () => Buffer.concat([cameraPhoto(), cameraPhoto()]),
      output: () => withSegments(plain, [segment(0xe1, orientationExif(6))]),
      orientation: 6,
    },
    {
      name: 'the scans of a progressive picture pass byte for byte',
      input: () => Buffer.concat([soi, segment(0xe1, cameraExif(1)), segment(0xfe, 'hola'), scans, eoi]),
      output: () => Buffer.concat([soi, scans, eoi]),
      orientation: 1,
    },
    {
      name: 'fill bytes before a marker are dropped',
      // These two bytes stand before a segment's own 0xff, outside any scan; fill at the end of
      // scan data is kept instead.
      input: () => Buffer.concat([soi, Buffer.from([0xff, 0xff]), scans, eoi]),
      output: () => Buffer.concat([soi, scans, eoi]),
      orientation: 1,
    },
  ])('$name', ({ input, output, orientation }) => {
    const result = stripJpegMetadata(input());
    expect(result).toMatchObject({ kind: 'stripped', orientation });
    // Builds the input again, so this second run does not depend on the first having left its
    // bytes alone.
    expect(stripped(input()).equals(output())).toBe(true);
  });

  it('keeps the decoded pixels of a camera photo', () => {
    const original = jpeg.decode(cameraPhoto(), { useTArray: true });
    const after = jpeg.decode(stripped(cameraPhoto()), { useTArray: true });
    expect([after.width, after.height]).toEqual([24, 16]);
    expect(Buffer.from(after.data).equals(Buffer.from(original.data))).toBe(true);
  });
});

describe('stripJpegMetadata on what it cannot walk', () => {
  const photo = cameraPhoto();
  const exifAt = photo.indexOf(Buffer.from('Exif'));
  // Input without the start marker is `notJpeg`; once that marker is there, a break is
  // `malformed`. The cut at 23 leaves the 20 bytes up to the end of the JFIF segment, a 2-byte
  // marker and one of two length bytes. A length counts its own two bytes, so 1 is impossible.
  it.each([
    { name: 'no bytes', bytes: Buffer.alloc(0), kind: 'notJpeg' },
    { name: 'a PNG', bytes: samplePng(4, 4), kind: 'notJpeg' },
    { name: 'text', bytes: Buffer.from('esto no es una foto'), kind: 'notJpeg' },
    { name: 'the start marker alone', bytes: Buffer.from([0xff, 0xd8, 0xff]), kind: 'malformed' },
    { name: 'cut inside the Exif block', bytes: photo.subarray(0, exifAt + 40), kind: 'malformed' },
    { name: 'cut inside a segment length', bytes: photo.subarray(0, 23), kind: 'malformed' },
    { name: 'cut inside the picture data', bytes: photo.subarray(0, photo.length - 10), kind: 'malformed' },
    {
      name: 'a segment length below two',
      bytes: Buffer.concat([soi, Buffer.from([0xff, 0xe1, 0, 1]), plain.subarray(2)]),
      kind: 'malformed',
    },
    {
      name: 'no marker where one is due',
      bytes: Buffer.concat([soi, Buffer.from('xx'), plain.subarray(2)]),
      kind: 'malformed',
    },
    { name: 'a second start marker', bytes: Buffer.concat([soi, plain]), kind: 'malformed' },
    {
      name: 'metadata and an end, no picture',
      bytes: Buffer.concat([soi, ...metadataSegments(), eoi]),
      kind: 'malformed',
    },
  ])('$name: $kind, nothing handed back', ({ bytes, kind }) => {
    const result = stripJpegMetadata(bytes);
    expect(result.kind).toBe(kind);
    // A refused file must not carry partial output that a caller could mistake for a stripped
    // picture.
    expect(result).not.toHaveProperty('bytes');
  });
});
