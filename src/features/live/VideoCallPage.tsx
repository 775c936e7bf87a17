/*
 * Runs one live stream's page from opening to clean-up. A single effect gets the engine, sets it
 * up in a fixed order, fetches a token and joins the channel; its clean-up undoes this. Engine
 * events keep the list of remote uids, from which the video rows and the thumbnail strip are
 * drawn, while the cubit's states feed the audience count. Two flags tie the asynchronous steps to
 * the page's life: `open` stops late work after closing, and `ended` keeps the end button and the
 * clean-up from both ending the live.
 */
import { useEffect, useRef, useState } from 'react';
import { config } from '@/config';
import { useBloc, useBlocListener } from '@/core/bloc';
import { log } from '@/core/log';
import { useNavigator, useRoute } from '@/core/navigation';
import { AgoraTokenRequest } from '@/data/models/other/AgoraToken';
import { Member } from '@/data/models/realtime/Member';
import { Helper } from '@/data/prefs/Helper';
import { useLocalizations } from '@/locale/AppLocalizations';
import { platform } from '@/platform/Platform';
import type { RtcEnginePort, RtcEventHandler } from '@/platform/rtc/RtcEnginePort';
import { showToastTop } from '@/ui/toast/showToast';
import { AgoraLiveCubit } from './AgoraLiveCubit';
import { ListAudienceLoaded } from './liveStates';
import type { ClientRole } from './ClientRole';
import { broadcasterButtons } from './broadcasterButtons';
import { LiveButton } from './LiveButton';
import { LiveCommentField } from './LiveCommentField';
import { LiveComments } from './LiveComments';
import { LiveTopRow } from './LiveTopRow';
import { RtcView } from './RtcView';
import { videoRows } from './videoRows';
import './live.css';

export interface VideoCallPageProps {
  /** The broadcaster: its id is the live's id. */
  liveMember: Member;
  role: ClientRole;
  /** The signed-in user (for the broadcaster, the broadcaster again). */
  viewer: Member;
}

const print = (line: string) => log(`LIVE_INFO:-${line}`);

/**
 * One live stream, for its broadcaster or a viewer: the videos of the channel, the role's top row,
 * the comments and the comment field. The screen stays awake while the page is open. Whatever way
 * the broadcaster's page closes, its live ends; a viewer's page ends with the broadcaster's.
 */
export function VideoCallPage({ liveMember, role, viewer }: VideoCallPageProps) {
  const l = useLocalizations();
  const cubit = useBloc(AgoraLiveCubit);
  const navigator = useNavigator();
  const { route } = useRoute();
  // Null until the platform hands over the engine; until then no video is drawn and the
  // broadcaster gets no mute or camera button.
  const [engine, setEngine] = useState<RtcEnginePort | null>(null);
  const [remoteUids, setRemoteUids] = useState<number[]>([]);
  const [muted, setMuted] = useState(false);
  const [audience, setAudience] = useState<readonly Member[]>([]);
  const liveMemberId = liveMember.id ?? '';
  // The token is requested for this channel and `ownUid`, and the join passes the same pair, so a
  // change to one use must reach the others. For the id `9customer` the name is `live_9customer`.
  const channelName = `live_${liveMemberId}`;
  const ownUid = Helper.instance.user?.id ?? 0;
  const isBroadcaster = role === 'broadcaster';
  // A ref, not state: the effect's clean-up belongs to the first render and would see only that
  // render's state, but it reads the ref's current value.
  const ended = useRef(false);

  useBlocListener(cubit, (state) => {
    // The holder hands out one list that it keeps filling: copy it to redraw.
    if (state instanceof ListAudienceLoaded) setAudience([...state.audience]);
  });

  useEffect(() => {
    let open = true;
    let current: RtcEnginePort | null = null;
    // Once the clean-up has run the route is already gone, so a late answer must not remove it
    // again.
    const close = () => {
      if (open) navigator.removeRoute(route);
    };
    const handler: RtcEventHandler = {
      onJoinChannelSuccess: (connection) =>
        print(`onJoinChannel: ${connection.channelId}, uid: ${connection.localUid}`),
      onError: (_code, message) => print(`onError: ${message}`),
      // Joining again after a lost connection, the server wants a new token, fetched as at the start.
      onRequestToken: () => {
        // The renewal is returned into the chain, so a refused `renewToken` is logged by the same
        // catch as a failed fetch. Without a token, nothing is renewed.
        void cubit
          .fetchAgoraToken(new AgoraTokenRequest({ uid: String(ownUid), channel: channelName }))
          .then((token) => {
            if (open && token?.token) return current?.renewToken(token.token);
          })
          .catch((error: unknown) => log('renewToken: ', error));
      },
      onLeaveChannel: () => setRemoteUids([]),
      onUserJoined: (_connection, uid) => {
        print(`userJoined: ${uid}`);
        // A uid reported twice is kept once, since the uids serve as React keys; returning the
        // same array also spares a redraw.
        setRemoteUids((uids) => (uids.includes(uid) ? uids : [...uids, uid]));
      },
      onUserOffline: (_connection, uid) => {
        print(`userOffline: ${uid}`);
        setRemoteUids((uids) => uids.filter((u) => u !== uid));
        // A viewer's removal is refused by the rules (and printed): only the broadcaster ends a live.
        void cubit.initEndLive(liveMemberId).then(close);
      },
      onFirstRemoteVideoFrame: (_connection, uid, width, height) =>
        print(`firstRemoteVideo: ${uid} ${width}x ${height}`),
    };
    const initialize = async () => {
      const rtc = await platform().rtc.engine();
      // Closed before the engine came: `current` is still null, so the clean-up had nothing to
      // leave and nothing may be started now.
      if (!open) return;
      current = rtc;
      setEngine(rtc);
      await rtc.initialize({ appId: config.rtcAppId });
      await rtc.enableVideo();
      await rtc.setChannelProfile('liveBroadcasting');
      await rtc.setClientRole(role);
      if (!open) return;
      // Registered before the join, so that the events of joining and of the users already there
      // reach it.
      rtc.registerEventHandler(handler);
      await rtc.setVideoEncoderConfiguration({ dimensions: { width: 1920, height: 1080 } });
      const token = await cubit.fetchAgoraToken(
        new AgoraTokenRequest({ uid: String(ownUid), channel: channelName }),
      );
      // Without this check, a page closed during the token request would still join the channel.
      if (!open) return;
      if (!token) {
        showToastTop(l.getTranslationOf('live_token_error'));
        close();
        return;
      }
      await rtc.joinChannel(token.token ?? '', channelName, ownUid);
      // Closed while joining: leave the channel that was just joined.
      if (!open) await rtc.leaveChannel();
    };
    void platform().wakeLock.acquire();
    void initialize().catch((error: unknown) => log('initialize: ', error));
    void cubit.initRegisterAudienceEventForMember(liveMemberId);
    // For the broadcaster this yields a stop function, which the clean-up calls before it ends the
    // live; a viewer has none.
    const keepLive = isBroadcaster ? cubit.keepLiveAcrossReconnects(liveMember) : null;
    return () => {
      open = false;
      keepLive?.();
      if (current) {
        current.unregisterEventHandler(handler);
        void current.leaveChannel().catch((error: unknown) => log('leaveChannel: ', error));
      }
      void platform().wakeLock.release();
      // Covers a close that did not go through `endLive`, such as the back key. A viewer's
      // clean-up leaves the live's node alone.
      if (isBroadcaster && !ended.current) void cubit.initEndLive(liveMemberId);
    };
    // One set-up per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const endLive = async () => {
    // Set before the first await: removing the route runs the clean-up, which would otherwise end
    // the live a second time.
    ended.current = true;
    await cubit.initEndLive(liveMemberId);
    navigator.removeRoute(route);
  };

  // Null stands for the broadcaster's own picture and comes first. With one remote uid 12, the
  // broadcaster gets `[null, 12]` and a viewer `[12]`; `videoRows` lays out the indexes of this
  // list.
  const views: (number | null)[] = engine ? [...(isBroadcaster ? [null] : []), ...remoteUids] : [];
  // The broadcaster is written into the audience of their own live, so the count leaves out
  // whoever is looking. With members 9 and 7 present, member 9 sees a count of 1.
  const liveAudienceExceptMe = audience.filter((member) => member.id !== viewer.id);
  const profileId = userIdOf(liveMemberId);

  return (
    <div className="live-page" data-testid="live-page" data-role={role}>
      <div className="live-video-area" data-testid="live-video-area">
        {engine &&
          videoRows(views.length).map((row) => (
            <div className="live-video-row" key={row.join('-')}>
              {row.map((index) => (
                <RtcView
                  key={String(views[index])}
                  engine={engine}
                  uid={views[index] ?? null}
                  channelId={channelName}
                />
              ))}
            </div>
          ))}
      </div>
      <div className="live-remote-strip" data-testid="live-remote-strip">
        {engine &&
          remoteUids
            .filter((uid) => uid !== ownUid)
            .map((uid) => (
              <RtcView key={uid} engine={engine} uid={uid} channelId={channelName} className="live-thumb" />
            ))}
      </div>
      <div className="live-bottom-band" />
      <LiveTopRow
        role={role}
        liveMember={liveMember}
        liveButton={
          <LiveButton
            count={liveAudienceExceptMe.length}
            audience={isBroadcaster ? audience : null}
            liveMemberId={liveMemberId}
          />
        }
        onEnd={() => void endLive()}
        onOpenProfile={() => {
          if (profileId !== null) void navigator.pushNamed('user_profile_page', profileId);
        }}
        onClose={() => navigator.removeRoute(route)}
      />
      <LiveComments liveMemberId={liveMemberId} />
      <div className="live-comment-bar">
        <LiveCommentField
          liveMemberId={liveMemberId}
          viewer={viewer}
          isBroadcaster={viewer.id === liveMemberId}
          {...(isBroadcaster && engine
            ? broadcasterButtons({
                muted,
                onToggleMute: () => {
                  // Computed once, so that the icon and the engine get the same value.
                  const next = !muted;
                  setMuted(next);
                  void engine.muteLocalAudioStream(next);
                },
                onSwitchCamera: () => void engine.switchCamera(),
              })
            : {})}
        />
      </div>
    </div>
  );
}

/** The user id in a member id, or null for an id that holds none. */
function userIdOf(memberId: string): number | null {
  try {
    const id = Member.extractMemberUserId(memberId);
    // The pattern needs at least one digit: `Number('')` would give 0 and pass for a real user id.
    return /^\d+$/.test(id) ? Number(id) : null;
  } catch {
    return null;
  }
}
