/*
 * Shows the phone's temperature, memory and network as three rows, with a small temperature chart
 * under the first. Nothing here polls: the rows follow the status observable they are given, and
 * the chart receives its own observable of readings. The panel measures its readings area once and
 * passes a single stacking decision to the rows, so they change layout together.
 */
import { MemoryStick, Smartphone, Thermometer, Wifi } from 'lucide-react';
import type { ReactNode } from 'react';
import { useElementSize } from '../../app/use-element-size';
import { useObservableSelect } from '../../app/use-observable';
import { NOT_MEASURED_TEXT, type DeviceRealtimeStatus } from '../../models/device-realtime-status';
import type { TemperatureReading } from '../../services/device-temperature-history';
import type { Observable } from '../../services/observable';
import { OrvSurface } from '../../theme/orv-surface';
import { stacksDeviceReading } from './home-layout-rule';
import { _PanelHeading } from './panel-heading';
import { TemperatureSparkline } from './temperature-sparkline';

/**
 * Null until the first status has been read.
 */
type Status = Observable<DeviceRealtimeStatus | null>;

/** One reading, following the latest status; its fallback while none has been read. */
const _DeviceReading = function DeviceReading({
  icon,
  label,
  status,
  value,
  stacked,
  children,
}: {
  icon: ReactNode;
  label: string;
  status: Status;
  /**
   * Picks this row's text out of a status. It is called only with a real status, so the callbacks
   * passed in below need no null check.
   */
  value: (status: DeviceRealtimeStatus) => string;
  stacked: boolean;
  /**
   * Optional content under the label and value; the temperature row uses it for its chart.
   */
  children?: ReactNode;
}) {
  // Until a status arrives, each row shows the same "not measured" text instead of an empty value.
  const text = useObservableSelect(status, (latest) =>
    latest === null ? NOT_MEASURED_TEXT : value(latest),
  );
  return (
    <div className={`home-reading${stacked ? ' is-stacked' : ''}`} role="group" aria-label={label}>
      <div className="home-reading-row">
        <span className="home-reading-label">
          <span className="home-reading-icon" aria-hidden="true">
            {icon}
          </span>
          {label}
        </span>
        <span className="home-reading-value">{text}</span>
      </div>
      {children}
    </div>
  );
};

/** The phone's temperature, memory and network, read every five seconds. */
export function HomeDevicePanel({
  status,
  temperatures,
  textScale,
}: {
  status: Status;
  temperatures: Observable<readonly TemperatureReading[]>;
  textScale: number;
}) {
  // Attached to the readings box rather than the whole panel, so the decision rests on the width
  // the rows really have.
  const [measure, size] = useElementSize();
  // Rows start side by side, because `size` is null until the box has been measured; a narrow box
  // or large text can stack them after that.
  const stacked = size !== null && stacksDeviceReading(size.width, textScale);
  return (
    <section className="home-panel" aria-label="设备此刻">
      <OrvSurface className="home-device">
        <_PanelHeading
          icon={<Smartphone size={20} />}
          title="设备此刻"
          subtitle="温度、内存与网络，随时看一眼"
        />
        <div ref={measure} className="home-readings">
          <_DeviceReading
            icon={<Thermometer size={17} />}
            label="温度读数"
            status={status}
            value={(latest) => latest.temperatureText}
            stacked={stacked}
          >
            <TemperatureSparkline readings={temperatures} />
          </_DeviceReading>
          <_DeviceReading
            icon={<MemoryStick size={17} />}
            label="内存占用"
            status={status}
            value={(latest) => latest.memoryText}
            stacked={stacked}
          />
          <_DeviceReading
            icon={<Wifi size={17} />}
            label="连接状态"
            status={status}
            value={(latest) => latest.networkStatus}
            stacked={stacked}
          />
        </div>
        <p className="home-note">信息约每 5 秒更新一次</p>
      </OrvSurface>
    </section>
  );
}
