/**
 * Chronological push ids in the realtime tree's scheme: 8 characters of milliseconds then 12 random ones,
 * from an alphabet in ASCII order, so ids sort by creation time as plain strings. Ids made in the same
 * millisecond increment the random part, so they still sort in the order they were made.
 */
const kPushChars = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

let lastTime = 0;
let lastRandom: number[] = [];

export function pushId(now: number = Date.now()): string {
  let time = '';
  let rest = now;
  for (let i = 0; i < 8; i++) {
    time = kPushChars[rest % 64] + time;
    rest = Math.floor(rest / 64);
  }
  if (now === lastTime) {
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) {
      lastRandom[i] = 0;
      i -= 1;
    }
    if (i >= 0) lastRandom[i]! += 1;
  } else {
    lastTime = now;
    lastRandom = [...crypto.getRandomValues(new Uint8Array(12))].map((byte) => byte % 64);
  }
  return time + lastRandom.map((n) => kPushChars[n]).join('');
}
