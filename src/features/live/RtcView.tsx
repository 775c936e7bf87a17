import { useEffect, useRef } from 'react';
import type { RtcEnginePort } from '@/platform/rtc/RtcEnginePort';

export interface RtcViewProps {
  engine: RtcEnginePort;
  /** The broadcaster shown, or null for the own camera. */
  uid: number | null;
  channelId: string;
  className?: string;
}

/** One video of a live: the own camera or a remote broadcaster, drawn by the engine. */
export function RtcView({ engine, uid, channelId, className }: RtcViewProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    return uid === null ? engine.setupLocalVideo(element) : engine.setupRemoteVideo(element, uid, channelId);
  }, [engine, uid, channelId]);
  return (
    <div ref={box} className={className ?? 'live-view'} data-testid="live-view" data-uid={uid ?? 'local'} />
  );
}
