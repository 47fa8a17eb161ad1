/*
 * Follows the shared scheme store and draws one of two status cards: null means that no scheme is
 * applied, while a name goes into the card's title.
 */
import { useObservable } from '../../app/use-observable';
import { OptimizationSchemeStore } from '../../services/optimization-scheme-store';
import { SchemeStatusCard } from './scheme-status-card';

/** The scheme in use, live. */
export const _CurrentSchemeCard = function CurrentSchemeCard() {
  const current = useObservable(OptimizationSchemeStore.instance.currentScheme);
  return current === null ? (
    <SchemeStatusCard
      title="当前未应用方案"
      caption="首次快速优化将默认使用均衡模式"
      inUse={false}
    />
  ) : (
    <SchemeStatusCard title={`当前使用：${current}`} caption="画质与流畅度自动平衡" inUse />
  );
};
