/*
 * Draws what the toast centre currently holds, redrawing as its two observables change, and
 * attaches itself to the centre while mounted.
 */
import { useEffect } from 'react';
import { ToastCenter } from '../utils/toast-center';
import { useObservable } from './use-observable';

/** Toasts and the message bar, above every route; touches pass through to what lies below. */
export function ToastOverlay() {
  const center = ToastCenter.instance;
  useEffect(() => center.attachOverlay(), [center]);
  const toasts = useObservable(center.toasts);
  const bar = useObservable(center.messageBar);
  return (
    <div className="toast-overlay" aria-live="polite">
      {(['plain', 'timed'] as const).map((form) => {
        // Each form has its own slot, so a plain and a timed toast can show together. The key
        // makes a toast with a new id a new element, not the old one with its text changed.
        const toast = toasts[form];
        return toast === null ? null : (
          <div key={toast.id} className={`toast toast-${form}`} role="status">
            {toast.message}
          </div>
        );
      })}
      {bar !== null && (
        <div key={bar.id} className="message-bar" role="status">
          {bar.message}
        </div>
      )}
    </div>
  );
}
