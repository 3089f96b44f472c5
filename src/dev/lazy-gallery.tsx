import { lazy, Suspense } from 'react';

import type { ScreenProps } from '@/navigation';

// The gallery shows every common view, the viewer and the HTML renderer among them: loaded only when opened,
// so that it never pulls them into the start-up script of a development build.
const Gallery = lazy(() => import('./ViewGallery').then((m) => ({ default: m.ViewGallery })));

export function LazyViewGallery(props: ScreenProps<'gallery'>) {
  return (
    <Suspense fallback={null}>
      <Gallery {...props} />
    </Suspense>
  );
}
