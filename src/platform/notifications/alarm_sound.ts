// The timer alarm's sound. Web: three pairs of beeps drawn by WebAudio, no file to fetch. Tests
// and browsers without WebAudio play nothing. Android: ./alarm_sound.native.ts.

type AudioContextClass = typeof AudioContext;

let context: AudioContext | null = null;

function audioContext(): AudioContext | null {
  if (context) return context;
  const scope = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  const Context = scope.AudioContext ?? scope.webkitAudioContext;
  if (!Context) return null;
  context = new Context();
  return context;
}

/**
 * Readies the sound while the user is touching the app: browsers let a page start audio only
 * from a gesture, and the alarm comes minutes later without one.
 */
export function prepareAlarmSound(): void {
  const audio = audioContext();
  if (audio?.state === 'suspended') audio.resume().catch(() => undefined);
}

const PITCH = 1760;
const BEEP = 0.12;
const GAP = 0.08;
const PAUSE = 0.5;

export function playAlarmSound(): void {
  const audio = audioContext();
  if (!audio) return;
  if (audio.state === 'suspended') audio.resume().catch(() => undefined);
  let at = audio.currentTime + 0.05;
  for (let pair = 0; pair < 3; pair++) {
    for (let beep = 0; beep < 2; beep++) {
      const oscillator = audio.createOscillator();
      const gain = audio.createGain();
      oscillator.frequency.value = PITCH;
      gain.gain.setValueAtTime(0, at);
      gain.gain.linearRampToValueAtTime(0.5, at + 0.005);
      gain.gain.setValueAtTime(0.5, at + BEEP - 0.005);
      gain.gain.linearRampToValueAtTime(0, at + BEEP);
      oscillator.connect(gain).connect(audio.destination);
      oscillator.start(at);
      oscillator.stop(at + BEEP);
      at += BEEP + GAP;
    }
    at += PAUSE - GAP;
  }
}
