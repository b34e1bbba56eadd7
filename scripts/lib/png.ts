/** A minimal PNG encoder for the pictures our tools draw (icons, logo, sample media). */
import { promisify } from 'node:util';
import { deflate, deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * 8-bit PNG from scanlines that each start with a filter byte: RGBA pixels with `alpha`,
 * RGB otherwise. `level` is zlib's compression level.
 */
export function encodePng(
  width: number,
  height: number,
  scanlines: Buffer,
  { alpha, level }: { alpha: boolean; level?: number },
): Buffer {
  return assemble(
    width,
    height,
    alpha,
    deflateSync(scanlines, level === undefined ? {} : { level }),
  );
}

const deflateAsync = promisify(deflate);

/** As `encodePng`, compressing on libuv's thread pool so the calling thread stays free. */
export async function encodePngAsync(
  width: number,
  height: number,
  scanlines: Buffer,
  { alpha, level }: { alpha: boolean; level?: number },
): Promise<Buffer> {
  const data = await deflateAsync(scanlines, level === undefined ? {} : { level });
  return assemble(width, height, alpha, data);
}

function assemble(width: number, height: number, alpha: boolean, data: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = alpha ? 6 : 2; // colour type: RGBA or true colour
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
