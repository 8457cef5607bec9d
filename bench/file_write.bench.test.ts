// @vitest-environment node
// In Node, as in a WebView, base64 is the engine's own; the test DOM's is written in script.
import { describe, expect, it, vi } from 'vitest';
import { nativeFiles, WRITE_CHUNK_BYTES } from '../src/platform/native/files';
import { ms, summarise, timed } from './stats';

/** What crossed the bridge: the length of every base64 text handed to the plugin. */
const messages: number[] = [];

// The plugin's side keeps nothing, so what is measured is the app's own work: turning the bytes
// into text and handing them over.
vi.mock('@capacitor/filesystem', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/filesystem')>()),
  Filesystem: {
    stat: async () => ({}),
    writeFile: async ({ data }: { data: string }) => {
      messages.push(data.length);
      return { uri: '' };
    },
    appendFile: async ({ data }: { data: string }) => {
      messages.push(data.length);
    },
  },
}));

const TWENTY_MB = 20 * 1024 * 1024;
const RUNS_BEFORE = 3;
const RUNS = 5;

/** How the bytes were written before: one character per byte appended to one string, one call. */
function oneByteAtATime(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function heapMb(): number {
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

describe('benchmark', () => {
  it('writes a 20 MB attachment on a phone', async () => {
    const bytes = Uint8Array.from({ length: TWENTY_MB }, (_, i) => (i * 31) % 256);

    const before: number[] = [];
    let beforeHeap = 0;
    for (let run = 0; run < RUNS_BEFORE; run += 1) {
      const heap = heapMb();
      before.push(await timed(async () => messages.push(oneByteAtATime(bytes).length)));
      beforeHeap = Math.max(beforeHeap, heapMb() - heap);
    }
    const largestBefore = Math.max(...messages);

    messages.length = 0;
    const now: number[] = [];
    let nowHeap = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const heap = heapMb();
      now.push(await timed(() => nativeFiles.write('/Download/big.pdf', bytes)));
      nowHeap = Math.max(nowHeap, heapMb() - heap);
    }
    const largestNow = Math.max(...messages);
    const callsPerWrite = messages.length / RUNS;

    const b = summarise(before);
    const n = summarise(now);
    console.log(
      [
        '',
        `Writing ${TWENTY_MB / 1024 / 1024} MB through the Filesystem plugin (bridge side stubbed)`,
        `${'way'.padEnd(26)}${'median ms'.padStart(12)}${'p95 ms'.padStart(12)}${'calls'.padStart(8)}${'largest msg'.padStart(14)}${'heap +MB'.padStart(10)}`,
        `${'one byte at a time'.padEnd(26)}${ms(b.median).padStart(12)}${ms(b.p95).padStart(12)}${'1'.padStart(8)}${String(largestBefore).padStart(14)}${beforeHeap.toFixed(0).padStart(10)}`,
        `${`chunks of ${WRITE_CHUNK_BYTES / 1024} KB`.padEnd(26)}${ms(n.median).padStart(12)}${ms(n.p95).padStart(12)}${String(callsPerWrite).padStart(8)}${String(largestNow).padStart(14)}${nowHeap.toFixed(0).padStart(10)}`,
        '',
      ].join('\n'),
    );
    expect(largestNow).toBeLessThanOrEqual(Math.ceil(WRITE_CHUNK_BYTES / 3) * 4);
    expect(callsPerWrite).toBe(Math.ceil(TWENTY_MB / WRITE_CHUNK_BYTES));
  });
});
