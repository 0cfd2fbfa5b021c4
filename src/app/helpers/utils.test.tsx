import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../navigation/build_context';
import { useBuildContext } from '../../navigation/navigator';
import type { FakePlatform } from '../../platform/fake';
import { freshPlatform, loadSettings, renderPage } from '../../test/harness';
import { Utils } from './utils';

/** A page that hands its context out, so a test can ask questions from async code. */
/** The helpers of the app the last `setUp` built. */
let utils: Utils;

async function setUp(width = 392): Promise<{ fake: FakePlatform; context: BuildContext }> {
  const fake = freshPlatform({ width });
  utils = new Utils(await loadSettings(fake));
  let context: BuildContext | undefined;
  function Page(): ReactNode {
    context = useBuildContext();
    return <p>Page below</p>;
  }
  renderPage(fake, <Page />);
  if (!context) throw new Error('the page was built');
  return { fake, context };
}

function ask(context: BuildContext, labels: readonly string[], title = '', content = 'Menu') {
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = utils.showListBtnDialog(context, title, content, labels);
  });
  return answer;
}

describe('showListBtnDialog', () => {
  it.each(['Edit', 'Copy', 'Delete', 'Cancel'])(
    'completes with the pressed label "%s"',
    async (label) => {
      const { context } = await setUp();
      const answer = ask(context, ['Edit', 'Copy', 'Delete', 'Cancel']);
      const dialog = await screen.findByRole('dialog');
      const buttons = within(dialog).getAllByRole('button');
      expect(buttons.map((b) => b.textContent)).toEqual(['Edit', 'Copy', 'Delete', 'Cancel']);
      await userEvent.click(within(dialog).getByRole('button', { name: label }));
      await expect(answer).resolves.toBe(label);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );

  it('hands back "★5" and the two-line Japanese label unchanged', async () => {
    const { context } = await setUp();
    const review = ask(context, ['★5', 'いいえ'], 'すみません', '★5ください！');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'すみません' })).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: '★5' }));
    await expect(review).resolves.toBe('★5');

    const share = ask(context, ['コピー', 'アプリを\n 教える', 'キャンセル']);
    const second = await screen.findByRole('dialog');
    const button = within(second).getAllByRole('button')[1];
    if (!button) throw new Error('three buttons');
    expect(button.textContent).toBe('アプリを\n 教える');
    await userEvent.click(button);
    await expect(share).resolves.toBe('アプリを\n 教える');
  });

  it.each([
    [
      'a tap on the dimmed page around it',
      // The dialog's content fills its box: a tap the dialog element gets itself landed outside.
      async () => userEvent.click(screen.getByRole('dialog')),
    ],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['the back button', async (fake: FakePlatform) => void act(() => void fake.pressBack())],
  ])('completes with nothing on %s', async (_name, dismiss) => {
    const { fake, context } = await setUp();
    const answer = ask(context, ['Delete', 'Cancel']);
    await screen.findByRole('dialog');
    await dismiss(fake);
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Page below')).toBeInTheDocument();
  });

  it('without labels has no buttons and only a dismissal closes it', async () => {
    const { context } = await setUp();
    const answer = ask(context, []);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).queryAllByRole('button')).toHaveLength(0);
    expect(within(dialog).getByText('Menu')).toBeVisible();
    await userEvent.click(within(dialog).getByText('Menu'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // A press that began on the question and slid off it, as a trembling finger's, is no tap around it.
    fireEvent.pointerDown(within(dialog).getByText('Menu'));
    fireEvent.click(dialog);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBeUndefined();
  });

  it('works twice in a row, the second asked right after the first answer', async () => {
    const { context } = await setUp();
    const flow = (async () => {
      const choice = await utils.showListBtnDialog(context, '', 'Menu', ['Edit', 'Delete']);
      if (choice !== 'Delete') return 'no delete';
      const sure = await utils.showListBtnDialog(context, '', 'Delete', ['Delete', 'Cancel']);
      return sure;
    })();
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveTextContent('Cancel'));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await expect(flow).resolves.toBe('Delete');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('tells two answers of one label apart by what each stands for', async () => {
    const { context } = await setUp();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = utils.showChoices(context, '', 'Menu', [
        { action: 'first', label: 'Same' },
        { action: 'second', label: 'Same' },
      ]);
    });
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(
      within(dialog).getAllByRole('button', { name: 'Same' })[1] as HTMLElement,
    );
    await expect(answer).resolves.toBe('second');
  });

  it('completes once even when pressed twice', async () => {
    const { context } = await setUp();
    const answers: (string | undefined)[] = [];
    act(() => {
      void utils.showListBtnDialog(context, '', 'Menu', ['A', 'B']).then((a) => answers.push(a));
    });
    const a = await screen.findByRole('button', { name: 'A' });
    const b = screen.getByRole('button', { name: 'B' });
    fireEvent.click(a);
    fireEvent.click(b);
    await waitFor(() => expect(answers).toEqual(['A']));
  });

  it.each([
    [392, '30px'],
    [599, '30px'],
    [600, '50px'],
    [800, '50px'],
  ])(
    'at width %s draws the question and the labels at %s, held to no number of lines',
    async (width, size) => {
      const { context } = await setUp(width);
      void ask(context, ['Delete', 'Cancel'], '', 'Delete');
      const dialog = await screen.findByRole('dialog');
      const question = within(dialog).getByText('Delete', { selector: 'div' });
      expect(question).toHaveStyle({ fontSize: size });
      const label = within(within(dialog).getByRole('button', { name: 'Cancel' })).getByText(
        'Cancel',
      );
      expect(label).toHaveStyle({ fontSize: size });
      for (const text of [question, label]) {
        expect(text.style.height).toBe('');
        expect(text.style.overflow).toBe('');
        expect(text.style.getPropertyValue('-webkit-line-clamp')).toBe('');
      }
    },
  );

  it.each([
    ['the row menu', ['Edit', 'Copy', 'Delete', 'Cancel']],
    ['the review request', ['★5', 'No']],
    ['the service question', ['OK', 'Cancel']],
  ])('opens %s with its first button focused, so Enter answers it', async (_, labels) => {
    const { context } = await setUp();
    const answer = ask(context, labels);
    const dialog = await screen.findByRole('dialog');
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: labels[0] })).toHaveFocus(),
    );
    await userEvent.keyboard('{Enter}');
    await expect(answer).resolves.toBe(labels[0]);
  });

  it('without buttons keeps the focus on the dialog itself', async () => {
    const { context } = await setUp();
    void ask(context, []);
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
  });
});
