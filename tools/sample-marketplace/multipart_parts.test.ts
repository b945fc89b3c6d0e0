/*
 * Checks the multipart parser on hand-built bodies: one well-formed body read part by part, then
 * four inputs that must be refused with `MultipartError`.
 */
import { MultipartError, parseMultipartParts } from './multipart_parts';

/**
 * Latin-1 writes each character as one byte, so "\xff\xd8" stays two bytes; UTF-8 would turn it
 * into four.
 */
const body = (boundary: string, ...parts: string[]) =>
  Buffer.from(parts.map((part) => `--${boundary}\r\n${part}\r\n`).join('') + `--${boundary}--\r\n`, 'latin1');

it('reads every part in order, repeated names, file names and types included', () => {
  const parsed = parseMultipartParts(
    'multipart/form-data; boundary="b-1"',
    body(
      'b-1',
      'Content-Disposition: form-data; name="title"\r\n\r\nCasa, en venta\r\n--no es el fin',
      'Content-Disposition: form-data; name="images[]"; filename="1.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\r\n',
      'Content-Disposition: form-data; name="images[]"; filename="a \\"b\\".jpg"\r\n\r\nxy',
    ),
  );
  expect(parsed.map(({ name, fileName, contentType }) => [name, fileName, contentType])).toEqual([
    ['title', null, null],
    ['images[]', '1.jpg', 'image/jpeg'],
    ['images[]', 'a "b".jpg', null],
  ]);
  // A line starting with two dashes is still content unless the boundary follows them.
  expect(parsed[0]?.data.toString()).toBe('Casa, en venta\r\n--no es el fin');
  // Only the line break directly before the boundary is dropped; the one that ends the file's own
  // bytes stays.
  expect([...(parsed[1]?.data ?? [])]).toEqual([0xff, 0xd8, 0x0d, 0x0a]);
});

it.each([
  { name: 'a JSON body', type: 'application/json', raw: '{}' },
  { name: 'no boundary', type: 'multipart/form-data', raw: '' },
  {
    name: 'a part cut short',
    type: 'multipart/form-data; boundary=x',
    raw: '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nsin fin',
  },
  {
    name: 'a part without a name',
    type: 'multipart/form-data; boundary=x',
    raw: '--x\r\nContent-Type: text/plain\r\n\r\nv\r\n--x--',
  },
])('refuses $name', ({ type, raw }) => {
  // The parser is called inside a function so that `toThrow` can catch the error.
  expect(() => parseMultipartParts(type, Buffer.from(raw))).toThrow(MultipartError);
});
