import { useState } from 'react';
import { Pager as LibraryPager, type PagerProps } from 'react-native-tab-view/lib/module/Pager.js';
import {
  SceneView as LibrarySceneView,
  type SceneViewProps,
} from 'react-native-tab-view/lib/module/SceneView.js';

// A route opened over the pager hides it, and the browser then measures it 0 wide. At that width
// the pager drops every page but the one in view and builds them anew on the way back, which
// starts their loads again and forgets what they held. The pager and its pages are drawn here
// with the last width it was measured at instead.

type Layout = { width: number; height: number };

function useKeptLayout(layout: Layout): Layout {
  const [kept, setKept] = useState(layout);
  const measured = layout.width > 0;
  if (measured && layout !== kept) setKept(layout);
  return measured ? layout : kept;
}

export function Pager(props: PagerProps) {
  return <LibraryPager {...props} layout={useKeptLayout(props.layout)} />;
}

export function SceneView(props: SceneViewProps) {
  return <LibrarySceneView {...props} layout={useKeptLayout(props.layout)} />;
}
