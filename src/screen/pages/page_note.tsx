import type { ReactNode } from 'react';
import type { NoteData } from '../../model/data/data_note';

/** The memo detail page (being built). */
export function NotePage(_props: { noteData: NoteData }): ReactNode {
  return null;
}
