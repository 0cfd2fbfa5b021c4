import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../platform/preferences';
import { QUIET_MS, RefusalBurst, startWriteErrorToast } from './write_error_toast';

type Step = { refusedAt: number } | 'allSaved';

describe('RefusalBurst', () => {
  const cases: { name: string; steps: Step[]; told: boolean[] }[] = [
    {
      name: 'a refusal per keystroke tells once',
      steps: [{ refusedAt: 0 }, { refusedAt: 150 }, { refusedAt: 300 }, { refusedAt: 2900 }],
      told: [true, false, false, false],
    },
    {
      name: 'a refusal after every write was taken starts a new burst',
      steps: [{ refusedAt: 0 }, { refusedAt: 100 }, 'allSaved', { refusedAt: 200 }],
      told: [true, false, true],
    },
    {
      name: 'a pause as long as the quiet time starts a new burst',
      steps: [{ refusedAt: 0 }, { refusedAt: 1000 }, { refusedAt: 1000 + QUIET_MS }],
      told: [true, false, true],
    },
    {
      name: 'steady typing while full keeps one burst however long',
      steps: Array.from({ length: 50 }, (_, i) => ({ refusedAt: i * 1000 })),
      told: [true, ...Array<boolean>(49).fill(false)],
    },
  ];

  it.each(cases)('$name', ({ steps, told }) => {
    const burst = new RefusalBurst();
    const answers: boolean[] = [];
    for (const step of steps) {
      if (step === 'allSaved') burst.allSaved();
      else answers.push(burst.refused(step.refusedAt));
    }
    expect(answers).toEqual(told);
  });
});

describe('startWriteErrorToast', () => {
  async function setUp() {
    const backend = new MemoryBackend();
    const store = await PreferenceStore.open(backend);
    const toasts: string[] = [];
    let now = 0;
    const toast = { show: async (text: string) => void toasts.push(text) };
    startWriteErrorToast(store, toast, 'Error', () => now);
    return { backend, store, toasts, toast, tick: (ms: number) => void (now += ms) };
  }

  it('shows the text once for a burst of refused keystrokes, again after space was freed', async () => {
    const { backend, store, toasts, tick } = await setUp();
    backend.failWrites = true;
    for (const title of ['m', 'mi', 'mil', 'milk']) {
      tick(200);
      await store.setStringList('CCC-1_0_list', ['CCC-1_0', title]);
    }
    expect(toasts).toEqual(['Error']);

    backend.failWrites = false;
    tick(200);
    await store.setInt('tabIndex', 1);
    expect(toasts).toEqual(['Error']);
    expect(backend.entries.get('CCC-1_0_list')).toBe('l:["CCC-1_0","milk"]');

    backend.failWrites = true;
    tick(200);
    await store.setInt('tabIndex', 2);
    expect(toasts).toEqual(['Error', 'Error']);
  });

  it('keeps the burst going while an older refused entry is still unsaved', async () => {
    const { backend, store, toasts, tick } = await setUp();
    backend.failWrites = true;
    await store.setStringList('CCC-1_0_list', ['CCC-1_0', 'a long detail']);
    // Small writes get through, the big record still does not.
    const write = backend.write.bind(backend);
    backend.failWrites = false;
    backend.write = async (key, encoded) => {
      if (key === 'CCC-1_0_list') throw new Error('full');
      return write(key, encoded);
    };
    for (let i = 0; i < 5; i++) {
      tick(300);
      await store.setInt('tabIndex', i);
    }
    expect(toasts).toEqual(['Error']);
  });

  it('started twice for one store still tells once', async () => {
    const { backend, store, toasts, toast } = await setUp();
    startWriteErrorToast(store, toast, 'Error');
    backend.failWrites = true;
    await store.setInt('a', 1);
    expect(toasts).toEqual(['Error']);
  });
});
