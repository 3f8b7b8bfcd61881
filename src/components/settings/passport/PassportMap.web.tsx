import { useEffect, useRef } from 'react';

import type { PassportMapProps } from './PassportMap';
import { MAP_BACKGROUND } from './buildLeafletHtml';

export type { PassportMapProps } from './PassportMap';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block', background: MAP_BACKGROUND } as const;

/**
 * The map page in a sandboxed frame: it may run scripts and nothing else (no origin of its own,
 * no forms, no pop-ups, no navigation of the app). Only what that frame posts is taken.
 */
export function PassportMap({ html, onMessage, onLoaded }: PassportMapProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const deliver = useRef(onMessage);
  useEffect(() => {
    deliver.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source) return;
      deliver.current(event.data as string);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  return (
    <iframe
      ref={frame}
      srcDoc={html}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      title="Carte"
      onLoad={onLoaded}
      style={FRAME_STYLE}
    />
  );
}
