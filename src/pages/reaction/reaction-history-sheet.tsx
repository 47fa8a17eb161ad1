/*
 * Lists the stored results in a bottom sheet sized to a share of the route layer it lies on. The
 * height is measured from the DOM after mounting and again when the layer resizes, while the
 * records come live from the store, so a change there redraws the open list. The close button
 * removes the sheet's own route.
 */
import { X } from 'lucide-react';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import { useObservableSelect } from '../../app/use-observable';
import type { ReactionHistoryStore } from '../../services/reaction-history-store';
import { ReactionRecordTile } from './reaction-record-tile';
import './reaction.css';

/**
 * Rounded to whole pixels when applied: a layer 800 high gives a sheet of 680.
 */
const SHEET_FRACTION = 0.85;

/** 85 % of the screen the sheet is drawn on (the route layer), followed as it resizes. */
function useSheetHeight(): [RefObject<HTMLDivElement | null>, number | null] {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    // The layer is found by walking up from the sheet, so the returned ref must be attached to an
    // element inside it. Without such an ancestor the height stays null and the stylesheet alone
    // sizes the sheet.
    const screen = ref.current?.closest('.route-layer');
    if (!(screen instanceof HTMLElement)) return;
    const measure = (): void => setHeight(Math.round(screen.clientHeight * SHEET_FRACTION));
    // Measured at once inside the layout effect, so the first paint already has the final height.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(screen);
    // Ends the observation on unmount; otherwise it would go on setting state for a closed sheet.
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

/** Every stored result, newest first, following the store while the sheet is open. */
export const _HistorySheet = function HistorySheet({ store }: { store: ReactionHistoryStore }) {
  const route = useRoute();
  // Takes just the list, as loading, saving and errors are not shown here.
  const records = useObservableSelect(store.state, (state) => state.records);
  const [ref, height] = useSheetHeight();
  return (
    <div
      ref={ref}
      className="bottom-sheet reaction-sheet"
      role="dialog"
      aria-modal="true"
      aria-label="全部训练记录"
      style={height === null ? undefined : { height }}
    >
      <div className="reaction-sheet-head">
        <h2 className="reaction-sheet-title">全部训练记录</h2>
        <button
          type="button"
          className="reaction-icon-button"
          aria-label="关闭"
          title="关闭"
          onClick={() => {
            if (route !== null) appNavigator.remove(route);
          }}
        >
          <X size={22} aria-hidden />
        </button>
      </div>
      <ul className="reaction-sheet-list">
        {records.map((record) => (
          <li key={record.id}>
            <ReactionRecordTile record={record} />
          </li>
        ))}
      </ul>
    </div>
  );
};
