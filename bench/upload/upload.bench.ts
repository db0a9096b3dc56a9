// Photo upload: batches of 6 and 10 photos sent as the upload page sends them (one
// UploadPhotoCoreEvent each, all at once) through the store, use case, data source and HTTP
// stack that the service locator wires, to the stand-in holding each upload a fixed time. The
// baseline is one photo alone in the same run; a batch should take no longer than 1.2 times
// ceil(N / L) of those, L being the HTTP stack's limit of connections per host.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { spawn } from 'node:child_process';
import { once } from 'node:events';
import readline from 'node:readline';

import { testMlToken, testStorageCredential } from '../../server/testSupport';
import { encodePng } from '../../server/png';
import {
  RequestFailure,
  RequestSuccess,
  UploadPhotosStatusEntity,
} from '@/features/core/domain/entities';
import type { CoreBloc } from '@/features/core/presentation/bloc/CoreBloc';
import {
  InitCoreEvent,
  LoginCoreEvent,
  SetUploadPhotosStatusCoreEvent,
  UploadPhotoCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import type { CoreState } from '@/features/core/presentation/bloc/CoreState';
import { BoxKeys, coreBoxName } from '@/storage/types';
import { init, ServiceLocator, tokens } from '@/injection_container';
import { Environment } from '@/config/env';
import { nodePhotoFile } from '@/platform/photoFile/node';
import { storeFixture } from '@/testing/storeFixture';
import { report } from '../underJest';

// Of the order a real photo service takes. The figure asks whether the uploads overlap; with a
// short hold the stand-in's own parsing of the bytes (one thread) would weigh in as much.
const uploadDelayMs = 500;
const batchSizes = [6, 10];
const rounds = 7;
// Node's fetch (undici's global agent) opens as many connections to a host as there are requests
// waiting; Chromium would allow 6 per host and Android's OkHttp 5.
const stack = { name: "Node's fetch (undici's default agent)", perHostLimit: Infinity };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The first state published from now on that passes `test`. */
function until(bloc: CoreBloc, test: (state: CoreState) => boolean): Promise<CoreState> {
  return new Promise((resolve) => {
    const off = bloc.subscribe((_previous, next) => {
      if (!test(next)) return;
      off();
      resolve(next);
    });
  });
}

/** The floor: `n` copies of the same form sent at once with fetch and FormData alone. */
async function plainBatch(url: string, userId: string, png: Buffer, n: number): Promise<number> {
  const one = async () => {
    const form = new FormData();
    form.append('path', `photos/${userId}`);
    form.append('s3_url', 'https://storage.example.test');
    form.append('bucket', 'orvane');
    form.append('credentials', testStorageCredential);
    form.append(
      'image',
      new Blob([new Uint8Array(png)], { type: 'content-type/header' }),
      'file.png',
    );
    const reply = await fetch(`${url}/photo-processor/processAndSave`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${testMlToken}` },
      body: form,
    });
    await reply.arrayBuffer();
    if (reply.status !== 200) throw new Error(`a plain upload got ${reply.status}`);
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: n }, one));
  return performance.now() - start;
}

/** Sends `images` as one batch and resolves with the wall time until the last one is counted. */
async function batch(bloc: CoreBloc, userId: string, images: readonly string[]): Promise<number> {
  const total = images.length;
  // Heard from the batch's own first publish on, so the previous batch's end never counts.
  const finished = until(bloc, (s) => {
    const u = s.uploadPhotosStatus;
    return u !== null && u.total === total && u.totalSuccess + u.totalError === total;
  });
  const start = performance.now();
  bloc.add(
    new SetUploadPhotosStatusCoreEvent(
      new UploadPhotosStatusEntity({ total, totalSuccess: 0, totalError: 0, images: [...images] }),
    ),
  );
  for (const imagePath of images) bloc.add(new UploadPhotoCoreEvent({ imagePath, userId }));
  const done = await finished;
  const elapsed = performance.now() - start;
  if (done.uploadPhotosStatus?.totalSuccess !== total) {
    throw new Error(`${done.uploadPhotosStatus?.totalError} of ${total} uploads were refused`);
  }
  return elapsed;
}

async function main(): Promise<void> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'standIn.ts'), String(uploadDelayMs)],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const [first] = (await once(readline.createInterface({ input: child.stdout }), 'line')) as [
    string,
  ];
  const { url } = JSON.parse(first) as { url: string };
  const fixture = storeFixture();
  // The wiring of start-up, over a fresh box, photo files read from disk and the stand-in.
  const env = new Environment({
    BASE_API_URL: url,
    BASE_API: url,
    ML_TOKEN: testMlToken,
    YANDEX_TOKEN: testStorageCredential,
  });
  const locator = new ServiceLocator();
  await init(locator, {
    env: () => env,
    keyValueStore: fixture.store,
    photoFile: nodePhotoFile,
    log: () => undefined,
  });
  try {
    const bloc = locator.get(tokens.CoreBloc);
    bloc.add(new InitCoreEvent());
    bloc.add(new LoginCoreEvent());
    const loggedIn = await until(
      bloc,
      (s) => s.loginRequestStatus === RequestSuccess || s.loginRequestStatus === RequestFailure,
    );
    const userId = (await fixture.store.openBox(coreBoxName)).get(BoxKeys.userId);
    if (loggedIn.loginRequestStatus !== RequestSuccess || typeof userId !== 'string') {
      throw new Error('the login failed');
    }

    // Photo-sized files (about 1 MB of noise each, so nothing compresses them away).
    const dir = fs.mkdtempSync(path.join(fixture.dir, 'photos-'));
    const side = 600;
    const png = encodePng(side, side, new Uint8Array(randomBytes(side * side * 3)));
    const largest = Math.max(...batchSizes);
    const files = Array.from({ length: largest }, (_, i) => {
      const file = path.join(dir, `photo-${i + 1}.png`);
      fs.writeFileSync(file, png);
      return file;
    });

    const plain = (n: number) => plainBatch(url, userId, png, n);
    await batch(bloc, userId, files.slice(0, 1)); // warm-up: the first connection, the JIT
    await plain(1);
    const sizes = [1, ...batchSizes];
    const app = new Map<number, number[]>(sizes.map((n) => [n, []]));
    const floor = new Map<number, number[]>(sizes.map((n) => [n, []]));
    for (let r = 0; r < rounds; r++) {
      for (const n of sizes) {
        app.get(n)?.push(await batch(bloc, userId, files.slice(0, n)));
        floor.get(n)?.push(await plain(n));
      }
    }

    const one = median(app.get(1) ?? []);
    const limit = stack.perHostLimit;
    report(
      `HTTP stack: ${stack.name}; per-host connection limit L = ${
        Number.isFinite(limit) ? limit : 'none, so ceil(N / L) = 1'
      } (Chromium would allow 6 per host, Android's OkHttp 5)`,
    );
    report(
      `the stand-in holds each upload ${uploadDelayMs} ms; photos of ${(png.length / 1e6).toFixed(
        2,
      )} MB; median of ${rounds} rounds; "plain fetch" is the same form sent without the app`,
    );
    const cell = (ms: number) => `${ms.toFixed(1).padStart(8)} ms`;
    report(`${'photos'.padEnd(8)}${'app'.padStart(11)}${'plain fetch'.padStart(14)}   target`);
    const misses: string[] = [];
    for (const n of sizes) {
      const took = median(app.get(n) ?? []);
      const bare = median(floor.get(n) ?? []);
      let verdict = 'baseline: one upload alone';
      if (n > 1) {
        const waves = Number.isFinite(limit) ? Math.ceil(n / limit) : 1;
        const target = 1.2 * waves * one;
        const met = took <= target;
        if (!met) misses.push(`${n} photos (${(took / (waves * one)).toFixed(2)}x)`);
        verdict = `at most 1.2 x ${waves} x ${one.toFixed(1)} = ${target.toFixed(1)} ms: ${(
          took /
          (waves * one)
        ).toFixed(2)}x, ${met ? 'met' : 'missed'}`;
      }
      report(`${String(n).padEnd(8)}${cell(took)}   ${cell(bare)}   ${verdict}`);
    }
    report(misses.length === 0 ? 'targets met' : `targets missed: ${misses.join(', ')}`);
  } finally {
    await fixture.store.close();
    fs.rmSync(fixture.dir, { recursive: true, force: true });
    child.stdin.end();
    await once(child, 'exit');
  }
}

it('uploads batches of photos side by side', main, 300_000);
