import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadListBtnDialog, loadNotePage, loadServicePage } from '../screen/later/later_parts';
import { withModalDialogs } from './modal_dialogs';

afterEach(() => cleanup());

withModalDialogs();

// The dialog and the detail and service pages are fetched after start or on
// first use; loaded here once, they are there as in the running app.
beforeAll(async () => {
  await Promise.all([loadListBtnDialog(), loadNotePage(), loadServicePage()]);
});
