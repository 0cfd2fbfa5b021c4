import type { ReactNode } from 'react';
import type { CategoryData } from '../../model/data/data_category';

/** The memo list of one category (being built). */
export function ListComponent(_props: { categoryData: CategoryData }): ReactNode {
  return null;
}
