// The pager's own parts, which the web build draws through ours (src/widgets/keptPager.web.tsx).
declare module 'react-native-tab-view/lib/module/Pager.js' {
  import type { JSX } from 'react';

  export interface PagerProps {
    layout: { width: number; height: number };
    [prop: string]: unknown;
  }
  export function Pager(props: PagerProps): JSX.Element;
}

declare module 'react-native-tab-view/lib/module/SceneView.js' {
  import type { JSX } from 'react';

  export interface SceneViewProps {
    layout: { width: number; height: number };
    [prop: string]: unknown;
  }
  export function SceneView(props: SceneViewProps): JSX.Element;
}
