// @ts-check
// The Android package the app configuration offers. It is a generated stand-in (a valid zip of about 1.2 MiB
// holding a note), not an installable build: Android's installer will refuse it, which is enough for the
// download and progress flow.
import { createHash } from 'node:crypto';

import { crc32 } from '../catalog/raster.mjs';

/** @param {string} name @param {Buffer} data */
function stored(name, data) {
  const nameBuf = Buffer.from(name, 'utf8');
  const crc = crc32(data);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(10, 4);
  local.writeUInt16LE(0, 6);
  local.writeUInt16LE(0, 8);
  local.writeUInt32LE(0, 10);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(nameBuf.length, 26);
  local.writeUInt16LE(0, 28);
  return { nameBuf, crc, data, local };
}

/** @param {string} versionName @param {number} versionCode */
export function buildApk(versionName, versionCode) {
  const note = Buffer.from(
    `Corvalen ${versionName} (build ${versionCode})\nA stand-in package served by the demo back end. It is not an installable build.\n`,
  );
  // Deterministic filler so the file has the size of a small real package.
  const filler = Buffer.alloc(1_250_000);
  let block = createHash('sha256').update('corvalen').digest();
  for (let off = 0; off < filler.length; off += block.length) {
    block.copy(filler, off);
    block = createHash('sha256').update(block).digest();
  }
  const entries = [stored('README.txt', note), stored('assets/filler.bin', filler)];
  const parts = [];
  const central = [];
  let offset = 0;
  for (const e of entries) {
    parts.push(e.local, e.nameBuf, e.data);
    const c = Buffer.alloc(46);
    c.writeUInt32LE(0x02014b50, 0);
    c.writeUInt16LE(20, 4);
    c.writeUInt16LE(10, 6);
    c.writeUInt32LE(e.crc, 16);
    c.writeUInt32LE(e.data.length, 20);
    c.writeUInt32LE(e.data.length, 24);
    c.writeUInt16LE(e.nameBuf.length, 28);
    c.writeUInt32LE(offset, 42);
    central.push(c, e.nameBuf);
    offset += e.local.length + e.nameBuf.length + e.data.length;
  }
  const centralBuf = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralBuf.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...parts, centralBuf, end]);
}

/** @param {number} bytes */
export function humanSize(bytes) {
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
