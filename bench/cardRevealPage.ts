// The page side of bench/cardReveal.ts, bundled for Chromium: both variants make a pair and then
// decrypt one ciphertext made beforehand (the server's encryption is not the app's work).
import type forge from 'node-forge';

import { loadForge, type Forge } from '../src/core/crypto/loadForge';
import { generateTemporaryRsaKeyPair } from '../src/core/crypto/rsaKeys';

export interface RevealRun {
  /** Key generation plus one decryption. */
  ms: number;
  longestTaskMs: number;
}

export interface BenchWindow {
  cardRevealBench: {
    app(): Promise<RevealRun>;
    pureJs(): Promise<RevealRun>;
    webCrypto(): boolean;
  };
}

const PLAIN = JSON.stringify({ card_no: '4000 1234 5678 4242', cvv: '371', valid: '2029-08' });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The longest main-thread task, seen as the longest gap between the ticks of a 0-ms timer chain:
 * a task that blocks the thread delays the next tick by its length.
 */
function watchMainThread(): () => Promise<number> {
  let last = performance.now();
  let longest = 0;
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  return async () => {
    await pause(20);
    running = false;
    return longest;
  };
}

async function once(makePair: (f: Forge) => Promise<forge.pki.rsa.KeyPair> | forge.pki.rsa.KeyPair) {
  const f = await loadForge();
  const stop = watchMainThread();
  await pause(20);
  const start = performance.now();
  const pair = await makePair(f);
  const generated = performance.now();
  const ciphertext = pair.publicKey.encrypt(PLAIN, 'RSAES-PKCS1-V1_5');
  const decryptStart = performance.now();
  const plain = pair.privateKey.decrypt(ciphertext, 'RSAES-PKCS1-V1_5');
  const end = performance.now();
  if (plain !== PLAIN) throw new Error('the round trip did not give the plain text back');
  return { ms: generated - start + (end - decryptStart), longestTaskMs: await stop() };
}

(window as unknown as BenchWindow).cardRevealBench = {
  app: () => once(() => generateTemporaryRsaKeyPair()),
  // Without a callback forge makes the pair synchronously in JavaScript (no WebCrypto, no Node).
  pureJs: () => once((f) => f.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 })),
  webCrypto: () => typeof crypto !== 'undefined' && !!crypto.subtle && isSecureContext,
};
