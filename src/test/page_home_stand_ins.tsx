import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useNowTextSize } from '../app/views/use_text_size';
import type { CategoryData } from '../model/data/data_category';

/** Stand-ins for the memo list and the service page: they show what the home page hands them. */
export const listMounts = { count: 0 };

export function MemoList({ categoryData }: { categoryData: CategoryData }): ReactNode {
  useEffect(() => {
    listMounts.count++;
  }, []);
  return (
    <div data-testid="memo-list">
      <span data-testid="list-key">{categoryData.key}</span>
      <span data-testid="list-size">{useNowTextSize()}</span>
      <input aria-label="memo title" />
      <p data-testid="empty-space">empty</p>
      {createPortal(<p data-testid="drawn-elsewhere">above the page</p>, document.body)}
    </div>
  );
}

export const ServicePage = (): ReactNode => <div data-testid="service-page">services</div>;
