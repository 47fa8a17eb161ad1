/*
 * Lists the fields whose values differ from the draft's starting point, as published by the
 * controller's changes observable. The whole list stays in the controller; this panel merely
 * decides how much of it to show and keeps that choice in local state. Undoing the edits is passed
 * to the caller through onRestore, whose button is drawn only when there is something to undo.
 */
import { ChevronDown, ChevronUp } from 'lucide-react';
import { useState } from 'react';
import { useObservable } from '../../app/use-observable';
import type { OptimizationDraftController } from '../../services/optimization-draft-controller';
import { OrvSectionTitle } from '../../theme/orv-section-title';
import { OrvSurface } from '../../theme/orv-surface';
import { _ChangedField } from './changed-field';

/** Entries shown while the list is collapsed. */
const COLLAPSED_COUNT = 3;

export interface SceneChangesPanelProps {
  controller: OptimizationDraftController;
  onRestore: () => void;
}

/**
 * What differs from the starting point, in catalog order. Long lists show their first three
 * until expanded; the expansion lasts while the review step stays shown.
 */
export function SceneChangesPanel({ controller, onRestore }: SceneChangesPanelProps) {
  const changes = useObservable(controller.changes);
  // Survives changes to the list: if it shrinks to three entries the toggle disappears, but the
  // flag stays set, and a list that grows again is shown in full.
  const [expanded, setExpanded] = useState(false);
  // With 5 changes the collapsed list shows the first 3 and the toggle offers 展开全部 5 项. With 3 or
  // fewer, slice returns them all and no toggle is drawn. The count above the list uses the full
  // length in both cases.
  const visible = expanded ? changes : changes.slice(0, COLLAPSED_COUNT);
  return (
    <OrvSurface className="scene-panel">
      <div className="scene-panel-title-row">
        <OrvSectionTitle title="这次改了什么" />
        {changes.length > 0 && (
          <button type="button" className="scene-button is-text" onClick={onRestore}>
            撤回本次修改
          </button>
        )}
      </div>
      {changes.length === 0 ? (
        <p className="scene-panel-text">
          本轮没有额外的参数修改。你可以直接存档，也可以展开下方分组继续调整。
        </p>
      ) : (
        <>
          <p className="scene-changes-count">{changes.length} 项参数与起点不同</p>
          <ul className="scene-changes">
            {visible.map((change) => (
              <_ChangedField key={change.field.id} change={change} />
            ))}
          </ul>
          {changes.length > COLLAPSED_COUNT && (
            <button
              type="button"
              className="scene-button is-text scene-changes-toggle"
              aria-expanded={expanded}
              onClick={() => setExpanded((open) => !open)}
            >
              {expanded ? '收起清单' : `展开全部 ${changes.length} 项`}
              {expanded ? (
                <ChevronUp size={18} aria-hidden="true" />
              ) : (
                <ChevronDown size={18} aria-hidden="true" />
              )}
            </button>
          )}
        </>
      )}
    </OrvSurface>
  );
}
