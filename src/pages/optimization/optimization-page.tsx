import { LayoutDashboard } from 'lucide-react';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import { useObservable } from '../../app/use-observable';
import { useOwnedInstance } from '../../app/use-owned-instance';
import type { InstalledAppInfo } from '../../models/installed-app-info';
import type { OptimizationEditArguments } from '../../models/optimization-edit-arguments';
import type { OptimizationQualitySettings } from '../../models/optimization-quality-settings';
import { errorText, log } from '../../services/log';
import { OptimizationDraftController } from '../../services/optimization-draft-controller';
import { OrvDetailHeader } from '../../theme/orv-detail-header';
import { OrvPageHeader } from '../../theme/orv-page-header';
import { LightDialog } from '../../utils/light-dialogs';
import { useIsSelectedTab } from '../main/main-tab-context';
import { _DraftErrorBanner } from './draft-error-banner';
import { openSoftwareList } from './open-software-list';
import { OptimizationPageFlow, type ChooseAppOptions } from './optimization-page-flow';
import { _RestoreConfirmDialog } from './restore-confirm-dialog';
import { SaveSchemeDialog } from './save-scheme-dialog';
import { SceneApplicationPanel } from './scene-application-panel';
import { SceneArchivePanel } from './scene-archive-panel';
import { SceneChangesPanel } from './scene-changes-panel';
import { SceneChoicePanel } from './scene-choice-panel';
import { SceneDraftOverview } from './scene-draft-overview';
import { SceneGettingStartedPanel } from './scene-getting-started-panel';
import { SceneParameterEditor } from './scene-parameter-editor';
import { SceneStepRail } from './scene-step-rail';
import { SceneWizardFooter } from './scene-wizard-footer';
import './optimization-page.css';

const CUSTOM_SCHEMES_ROUTE = '/quality-schemes-custom';

/** What the main shell may ask of the live wizard page. */
export interface OptimizationPageHandle {
  /** Opens the software list and associates the picked app; null when none was picked. */
  chooseOptimizationApp(options?: ChooseAppOptions): Promise<InstalledAppInfo | null>;
  /** Opens a library scheme for editing on the review step. */
  loadEditData(args: OptimizationEditArguments): void;
  /** The associated app, if any. */
  readonly selectedApp: InstalledAppInfo | null;
}

export interface OptimizationPageProps {
  initialApp?: InstalledAppInfo | null;
  initialSettings?: OptimizationQualitySettings | null;
  handle?: Ref<OptimizationPageHandle>;
}

/** A step's action was refused by something unexpected: logged, never left unhandled. */
function reportFailure(action: string): (error: unknown) => void {
  return (error) => log(`[SceneDraft] ${action}: ${errorText(error)}`);
}

/**
 * The Optimization tab and the "/optimization" route: the three-step wizard over one draft
 * controller — choose the app, build the scene, review and save — with the step rail, the
 * error banner, the current step's panels and the footer.
 */
export function OptimizationPage({
  initialApp = null,
  initialSettings = null,
  handle,
}: OptimizationPageProps) {
  const route = useRoute();
  const controller = useOwnedInstance(() => new OptimizationDraftController());
  const body = useRef<HTMLDivElement>(null);
  const [pageStorage] = useState(() => new Map<string, boolean>());
  // A page pushed over another one gets a back control; the tab has nothing below it.
  const [canPop] = useState(() => route !== null && appNavigator.routes.indexOf(route) > 0);

  const [flow] = useState(
    () =>
      new OptimizationPageFlow(
        controller,
        {
          openSoftwareList: (selectedApp, showEntryInterstitial) =>
            openSoftwareList({ selectedApp, showEntryInterstitial }),
          showToast: (message) => void LightDialog.showToast(message),
          confirmRestore: async () =>
            (await appNavigator.push(<_RestoreConfirmDialog />, { kind: 'dialog' })) === true,
          showSaveDialog: async (settings, appTitle, onSave) => {
            await appNavigator.push(
              <SaveSchemeDialog settings={settings} appTitle={appTitle} onSave={onSave} />,
              { kind: 'dialog' },
            );
          },
          openLibrary: () => void appNavigator.pushNamed(CUSTOM_SCHEMES_ROUTE),
        },
        initialApp,
        initialSettings,
      ),
  );

  // A hidden tab keeps its boxes but skips laying out its contents: a jump there would force
  // that layout at once, in whatever frame the user is in. It is made when the tab is shown.
  const selected = useIsSelectedTab();
  const shown = useRef(selected);
  const jumpWhenShown = useRef(false);
  useLayoutEffect(() => {
    shown.current = selected;
    if (!selected || !jumpWhenShown.current) return;
    jumpWhenShown.current = false;
    body.current?.scrollTo({ top: 0 });
  }, [selected]);

  useEffect(() => {
    let attached = true;
    const detach = flow.attach(() => {
      // After the next frame, so the new step's panels are laid out before the jump.
      requestAnimationFrame(() => {
        if (!attached) return;
        if (shown.current) body.current?.scrollTo({ top: 0 });
        else jumpWhenShown.current = true;
      });
    });
    const stop = controller.step.subscribe(() => flow.stepChanged());
    void flow.ready();
    return () => {
      attached = false;
      stop();
      detach();
    };
  }, [controller, flow]);

  useImperativeHandle(
    handle,
    () => ({
      chooseOptimizationApp: (options) => flow.chooseOptimizationApp(options),
      loadEditData: (args) => flow.loadEditData(args),
      get selectedApp() {
        return flow.selectedApp;
      },
    }),
    [flow],
  );

  const step = useObservable(controller.step);
  const choose = (): void => {
    flow.chooseOptimizationApp().catch(reportFailure('Choose application'));
  };
  const openLibrary = (): void => flow.openLibrary();

  const panels =
    step === 0 ? (
      <>
        <SceneApplicationPanel controller={controller} compact={false} onChoose={choose} />
        <SceneGettingStartedPanel onOpenLibrary={openLibrary} />
      </>
    ) : step === 1 ? (
      <>
        <SceneApplicationPanel controller={controller} compact onChoose={choose} />
        <SceneChoicePanel controller={controller} />
      </>
    ) : (
      <>
        <SceneApplicationPanel controller={controller} compact onChoose={choose} />
        <SceneDraftOverview controller={controller} />
        <SceneChangesPanel
          controller={controller}
          onRestore={() => void flow.restore().catch(reportFailure('Restore'))}
        />
        <SceneParameterEditor controller={controller} pageStorage={pageStorage} />
        <SceneArchivePanel
          onArchive={() => void flow.archive().catch(reportFailure('Archive'))}
          onOpenLibrary={openLibrary}
        />
      </>
    );

  return (
    <div className="optimization-page">
      {canPop ? (
        <OrvDetailHeader
          title="场景配置"
          onBack={() => {
            if (route !== null) appNavigator.remove(route);
          }}
        />
      ) : (
        <OrvPageHeader
          title="场景配置"
          caption="把使用习惯，收进一份档案"
          icon={<LayoutDashboard size={28} />}
        />
      )}
      <div ref={body} className="optimization-scroll" data-testid="optimization-body">
        <div className="optimization-column">
          <SceneStepRail step={step} onTap={(target) => flow.goTo(target)} />
          <_DraftErrorBanner controller={controller} />
          {/* Keyed by step: every step change builds its panels anew. */}
          <div key={step} className="optimization-panels" data-step={step}>
            {panels}
          </div>
        </div>
      </div>
      <SceneWizardFooter
        controller={controller}
        onNext={() => void flow.next().catch(reportFailure('Next step'))}
        onBack={() => flow.back()}
      />
    </div>
  );
}
