/*
 * Draws the start-up announcement: a brand header, a status card that doubles as the start button,
 * and a fixed notice. The entry state comes in from the caller and only the status card reads it;
 * a tap there goes back out through `onStart`, and nothing here changes the state itself.
 */
import { CircleSlash, Hourglass, Settings } from 'lucide-react';
import { useScreenSize } from '../../app/screen-size';
import type { StartupEntryState } from '../../services/startup-support-controller';

function _AnnouncementHeader() {
  return (
    <div className="announcement-header">
      <h1 className="announcement-brand">Pelmora</h1>
      <span className="announcement-settings" aria-hidden="true">
        <Settings size={29} color="#111111" />
      </span>
    </div>
  );
}

function _StartupStatusCard({
  entryState,
  onStart,
}: {
  entryState: StartupEntryState;
  onStart: () => void;
}) {
  // Text and icon ask whether the state is 'starting', while the button asks whether it is
  // 'stopped'. A further state would therefore show the stopped wording on a button that cannot be
  // pressed.
  const starting = entryState === 'starting';
  // The same two lines form the button's accessible name, for example "已停止，点此启动", so the label
  // cannot drift from the visible text.
  const [first, second] = starting ? ['启动中', '请稍候…'] : ['已停止', '点此启动'];
  const Icon = starting ? Hourglass : CircleSlash;
  return (
    <button
      type="button"
      className="startup-status-card"
      aria-label={`${first}，${second}`}
      disabled={entryState !== 'stopped'}
      onClick={onStart}
    >
      <Icon size={34} color="#FFFFFF" aria-hidden />
      <span className="startup-status-lines">
        <span className="startup-status-first">{first}</span>
        <span className="startup-status-second">{second}</span>
      </span>
    </button>
  );
}

function _AnnouncementCard() {
  return (
    <section className="announcement-card">
      <h2 className="announcement-card-title">Pelmora</h2>
      <p className="announcement-notice">公告 必看!</p>
      <p className="announcement-gap-22">
        软件永久免费公益!
        <br />
        所有模式稳定性100%
      </p>
      <p className="announcement-gap-23">
        使用方法：
        <br />
        开启之后验证
        <br />
        验证成功上游戏就行了
      </p>
      <p className="announcement-gap-23">
        右上角设置开启悬浮窗可以控制局内秒刷
        <br />
        验证不上的多点几次
      </p>
    </section>
  );
}

export function StartupAnnouncement({
  entryState,
  onStart,
}: {
  entryState: StartupEntryState;
  onStart: () => void;
}) {
  // A 379-wide screen gets 22 pixels of padding on each side, a 380-wide one gets 28.
  const { width } = useScreenSize();
  return (
    <div className="startup-announcement" style={{ paddingInline: width < 380 ? 22 : 28 }}>
      <_AnnouncementHeader />
      <_StartupStatusCard entryState={entryState} onStart={onStart} />
      <_AnnouncementCard />
    </div>
  );
}
