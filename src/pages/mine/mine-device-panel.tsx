import { ArrowRight, Smartphone } from 'lucide-react';
import { useElementSize } from '../../app/use-element-size';
import { scaledTextSize } from '../../app/text-scale';
import { useObservable } from '../../app/use-observable';
import type { DeviceInfo } from '../../models/device-info';
import { OptimizationSchemeStore } from '../../services/optimization-scheme-store';
import './mine.css';

export const UNKNOWN_MODEL_TEXT = '本机设备';
export const UNKNOWN_SYSTEM_TEXT = '系统信息暂未获取';
export const RECOMMENDED_CHIP_PREFIX = '当前推荐 · ';

/** The tilted phone needs room beside the texts and is left out for large text. */
const ICON_MIN_PANEL_WIDTH = 290;

function _DeviceIdentity({ info, showIcon }: { info: DeviceInfo | null; showIcon: boolean }) {
  return (
    <div className="mine-device-identity">
      <div className="mine-device-texts">
        <p className="mine-device-model">{info?.model ?? UNKNOWN_MODEL_TEXT}</p>
        <p className="mine-device-system">{info?.osVersion ?? UNKNOWN_SYSTEM_TEXT}</p>
      </div>
      {showIcon && (
        <span className="mine-device-icon" aria-hidden="true">
          <Smartphone size={34} strokeWidth={1.8} />
        </span>
      )}
    </div>
  );
}

/**
 * The phone the app runs on and the recommended scheme in use. The whole card opens the device
 * details; its last row is the button that keyboards and screen readers reach.
 */
export function MineDevicePanel({
  info,
  onOpen,
  schemes = OptimizationSchemeStore.instance,
}: {
  info: DeviceInfo | null;
  onOpen: () => void;
  schemes?: OptimizationSchemeStore;
}) {
  // Only a recommended scheme is named here; a custom one in use leaves no chip.
  const recommendedScheme = useObservable(schemes.recommendedScheme);
  const [measure, size] = useElementSize();
  const width = size?.width ?? 0;
  const showIcon = width >= ICON_MIN_PANEL_WIDTH && scaledTextSize(14) < 21;
  return (
    <section
      ref={measure}
      className="mine-device-panel"
      aria-label="正在使用的设备"
      onClick={onOpen}
    >
      <span className="mine-device-caption">正在使用的设备</span>
      <_DeviceIdentity info={info} showIcon={showIcon} />
      {recommendedScheme !== null && (
        <p className="mine-device-chip">
          {RECOMMENDED_CHIP_PREFIX}
          {recommendedScheme}
        </p>
      )}
      <hr className="mine-device-divider" />
      <button type="button" className="mine-device-open">
        <span>查看设备档案</span>
        <ArrowRight size={18} aria-hidden="true" />
      </button>
    </section>
  );
}
