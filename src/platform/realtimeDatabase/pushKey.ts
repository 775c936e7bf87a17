// Child keys that sort in creation order: 8 characters of time, then 12 characters that count up
// within one millisecond (random at first, so two devices do not collide).
const alphabet = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

let lastTime = 0;
const lastRandom: number[] = [];

export function pushKey(now: number = Date.now()): string {
  const sameTime = now <= lastTime;
  const time = sameTime ? lastTime : now;
  lastTime = time;
  let t = time;
  const timeChars: string[] = [];
  for (let i = 7; i >= 0; i--) {
    timeChars[i] = alphabet.charAt(t % 64);
    t = Math.floor(t / 64);
  }
  if (!sameTime || lastRandom.length === 0) {
    for (let i = 0; i < 12; i++) lastRandom[i] = Math.floor(Math.random() * 64);
  } else {
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) {
      lastRandom[i] = 0;
      i--;
    }
    if (i < 0) {
      // All 12 characters rolled over: move on to the next millisecond.
      return pushKey(time + 1);
    }
    lastRandom[i]++;
  }
  return timeChars.join('') + lastRandom.map((n) => alphabet.charAt(n)).join('');
}
