import { describe, expect, it } from 'vitest';
import { pickVoice, webSpeech } from './speech';

interface Spoken {
  text: string;
  lang: string;
  rate: number;
  voice: string | undefined;
}

/** A window whose speech synthesis records what it is asked to read, and ends it when told. */
function speakingWindow(voiceLangs: string[], options: { voicesLater?: boolean } = {}) {
  const spoken: Spoken[] = [];
  let queue: { onend: (() => void) | null; onerror: (() => void) | null }[] = [];
  let cancels = 0;
  const voices = voiceLangs.map((lang, i) => ({ lang, name: lang, default: i === 0 }));
  let named = !options.voicesLater;
  const voicesChanged = new Set<() => void>();
  const doc = new EventTarget() as EventTarget & { visibilityState: string };
  doc.visibilityState = 'visible';
  class Utterance {
    lang = '';
    rate = 1;
    voice: { name: string } | null = null;
    onend: (() => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(readonly text: string) {}
  }
  const synth = {
    getVoices: () => (named ? voices : []),
    speak: (u: Utterance) => {
      spoken.push({ text: u.text, lang: u.lang, rate: u.rate, voice: u.voice?.name });
      queue.push(u);
    },
    cancel: () => {
      cancels++;
      const cut = queue;
      queue = [];
      for (const u of cut) u.onerror?.();
    },
    addEventListener: (_: string, l: () => void) => voicesChanged.add(l),
    removeEventListener: (_: string, l: () => void) => voicesChanged.delete(l),
  };
  const win = { speechSynthesis: synth, SpeechSynthesisUtterance: Utterance, document: doc };
  return {
    win: win as unknown as Window,
    spoken,
    cancels: () => cancels,
    /** The voice reads everything queued to its end. */
    finish: () => {
      const done = queue;
      queue = [];
      for (const u of done) u.onend?.();
    },
    /** The engine fails to read the text it is on. */
    fail: () => {
      const [first, ...rest] = queue;
      queue = rest;
      first?.onerror?.();
    },
    nameVoices: () => {
      named = true;
      for (const l of [...voicesChanged]) l();
    },
    hide: () => {
      doc.visibilityState = 'hidden';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

const settled = async <T>(p: Promise<T>) => {
  let done = false;
  void p.then(() => (done = true));
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
};

describe('web speech', () => {
  it('has none without speechSynthesis', async () => {
    const speech = webSpeech({ document: new EventTarget() } as unknown as Window);
    expect(await speech.canSpeak('en-US')).toBe(false);
    await speech.speak(['Milk'], { lang: 'en-US', rate: 0.9 });
  });

  it.each([
    [['en-US', 'ja-JP'], 'ja-JP', true],
    [['en-GB'], 'en-US', true],
    [['en-US', 'de-DE'], 'ja-JP', false],
    [[], 'en-US', false],
  ])('with voices %j, can speak %s: %s', async (langs, lang, can) => {
    expect(await webSpeech(speakingWindow(langs).win).canSpeak(lang)).toBe(can);
  });

  it('waits for voices the browser names after the page has loaded', async () => {
    const w = speakingWindow(['ja-JP'], { voicesLater: true });
    const can = webSpeech(w.win).canSpeak('ja-JP');
    w.nameVoices();
    expect(await can).toBe(true);
  });

  it('reads the texts in turn, blank ones left out, and completes after the last', async () => {
    const w = speakingWindow(['en-US', 'ja-JP']);
    const reading = webSpeech(w.win).speak(['牛乳', '  ', '二本'], { lang: 'ja-JP', rate: 0.9 });
    await Promise.resolve();
    await Promise.resolve();
    expect(w.spoken).toEqual([
      { text: '牛乳', lang: 'ja-JP', rate: 0.9, voice: 'ja-JP' },
      { text: '二本', lang: 'ja-JP', rate: 0.9, voice: 'ja-JP' },
    ]);
    expect(await settled(reading)).toBe(false);
    w.finish();
    expect(await settled(reading)).toBe(true);
  });

  it('ends when a text cannot be read, the ones after it dropped', async () => {
    const w = speakingWindow(['en-US']);
    const reading = webSpeech(w.win).speak(['Milk', 'two', 'litres'], { lang: 'en-US', rate: 1 });
    await settled(reading);
    const before = w.cancels();
    w.fail();
    expect(w.cancels()).toBe(before + 1);
    expect(await settled(reading)).toBe(true);
  });

  it.each([
    ['a stop', (_: ReturnType<typeof speakingWindow>, s: ReturnType<typeof webSpeech>) => s.stop()],
    ['the page going out of sight', (w: ReturnType<typeof speakingWindow>) => w.hide()],
  ])('ends at %s, at once', async (_, end) => {
    const w = speakingWindow(['en-US']);
    const speech = webSpeech(w.win);
    const reading = speech.speak(['Milk', 'two litres'], { lang: 'en-US', rate: 0.9 });
    await settled(reading);
    const before = w.cancels();
    end(w, speech);
    expect(w.cancels()).toBe(before + 1);
    expect(await settled(reading)).toBe(true);
  });
});

describe('the voice for a language', () => {
  const v = (lang: string, isDefault = false) => ({ lang, default: isDefault });
  it.each([
    [[v('en-US', true), v('en-GB')], 'en-GB', 'en-GB'],
    [[v('en-AU'), v('en-US', true)], 'en-GB', 'en-US'],
    [[v('ja_JP')], 'ja-JP', 'ja_JP'],
    [[v('fr-FR', true)], 'en-US', undefined],
  ])('among %j for %s: %s', (voices, lang, expected) => {
    expect(pickVoice(voices, lang)?.lang).toBe(expected);
  });
});
