import { createContext, type Ref } from 'react';

/**
 * Where the sortable entry around a row wants its keyboard activator: the
 * row's title area. A context, so the row content need not re-render when the
 * entry does on every pointer move.
 */
export const ActivatorRefContext = createContext<Ref<HTMLDivElement> | undefined>(undefined);
