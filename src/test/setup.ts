import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import {
  loadListBtnDialog,
  loadNotePage,
  loadServicePage,
  loadToolkitTexts,
} from '../screen/later_parts';

afterEach(() => cleanup());

// The dialog, the detail page and the toolkit's texts are fetched after start
// or on first use; loaded here once, they are there as in the running app.
beforeAll(async () => {
  await Promise.all([loadListBtnDialog(), loadNotePage(), loadServicePage(), loadToolkitTexts()]);
});
