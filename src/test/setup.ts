import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadListBtnDialog, loadNotePage } from '../app/later_parts';

afterEach(() => cleanup());

// The dialog and the detail page are fetched on first use; loaded here once,
// they open within the same settling step as in the running app after start.
beforeAll(async () => {
  await Promise.all([loadListBtnDialog(), loadNotePage()]);
});
