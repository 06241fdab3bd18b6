import type { ReactNode } from 'react';
import { PageAppBar as _PlainAppBar } from '../../widget/page_app_bar';

export interface PageAppBarProps {
  /** The title, or a view that observes it. */
  title: ReactNode;
  titleTestId: string;
  actions?: ReactNode;
}

/** The app bar of the promotion and landing pages: back, the title right after it, and the actions. */
export function PageAppBar({ title, titleTestId, actions }: PageAppBarProps) {
  return (
    <_PlainAppBar title={title} titleTestId={titleTestId} color="primary" flushTitle actions={actions} />
  );
}
