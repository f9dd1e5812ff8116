import { useEffect, useState } from 'react';
import { directScreenElement, directScreenOf, forgetDirectScreen } from '#/core/routes/direct_screens';
import { NotFoundPage } from '#/view/page/not_found_page';

interface HostProps {
  route: { params?: { id?: string } | undefined };
}

/**
 * The stack screen of every direct screen: draws the component its route was opened with. A
 * route whose props are gone (the browser restored an old address) shows the not-found screen.
 */
export function DirectScreenHost({ route }: HostProps) {
  const id = route.params?.id;
  // Read once: the entry is dropped when the screen goes, and a redraw must not depend on it.
  const [screen] = useState(() => directScreenOf(id));
  useEffect(() => () => forgetDirectScreen(id), [id]);
  const element = screen ? directScreenElement(screen) : null;
  return element ?? <NotFoundPage />;
}
