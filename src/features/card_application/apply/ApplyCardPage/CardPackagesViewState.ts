import { action, makeObservable, observable, observableRef } from 'mobx';

import type { CardPackage, CardPackages } from '../../models/packageModels';
import { applyPackages, initialPackagesViewState, type PackagesViewState } from './packagesReducer';
import {
  TabIndexController,
  TabTransition,
  tabBarOpacityAt,
  type Tween,
  type TweenFactory,
} from './tabTransition';

export interface CardPackagesDeps {
  hasSession(): boolean;
  sessionGeneration(): number;
  isCurrentSessionGeneration(generation: number): boolean;
  /** The package list; rejects after the request road has shown the failure. */
  fetchPackages(withLoading: boolean): Promise<CardPackages>;
  /** Animations; the real ones unless a test gives its own. */
  tween?: TweenFactory;
  indicatorTween?: (initial: number, easing: (t: number) => number) => Tween;
}

/** The apply-card view's packages, selections, shown tab and tab transition. */
export class CardPackagesViewState {
  view: PackagesViewState = initialPackagesViewState;
  tabBarOpacity = 1;
  /** Rebuilds the tab bar when the index or the running flag changes. */
  tabRevision = 0;
  private mounted = true;
  readonly tabs: TabIndexController;
  readonly transition: TabTransition;

  constructor(
    private readonly initialPackageId: string | null | undefined,
    private readonly deps: CardPackagesDeps,
  ) {
    makeObservable<CardPackagesViewState>(this, {
      view: observableRef,
      tabBarOpacity: observable,
      tabRevision: observable,
      selectVirtual: action,
      selectPhysical: action,
      setScrollOffset: action,
      tapTab: action,
    });
    this.tabs = new TabIndexController((index) => this.onTabIndexChanged(index), deps.indicatorTween);
    this.transition = new TabTransition(
      {
        isMounted: () => this.mounted,
        show: action((tab: number) => {
          this.view = { ...this.view, shownTab: tab === 1 ? 1 : 0 };
        }),
        resetBarOpacity: action(() => {
          this.tabBarOpacity = 1;
        }),
        onRunningChanged: action(() => {
          this.tabRevision += 1;
        }),
      },
      deps.tween,
    );
  }

  get shownTab(): 0 | 1 {
    return this.view.shownTab;
  }

  /**
   * Loads and applies the packages. Dropped when signed out, when the view has gone or when the
   * session changed meanwhile; a failure keeps what the view shows. Answers whether it applied.
   */
  async loadPackages(showLoading = false): Promise<boolean> {
    if (!this.deps.hasSession()) return false;
    const generation = this.deps.sessionGeneration();
    let answer: CardPackages;
    try {
      answer = await this.deps.fetchPackages(showLoading);
    } catch {
      return false;
    }
    if (!this.mounted || !this.deps.hasSession() || !this.deps.isCurrentSessionGeneration(generation)) {
      return false;
    }
    this.apply(answer);
    return true;
  }

  private apply = action((answer: CardPackages) => {
    const { state, moveTo } = applyPackages(this.view, answer, this.initialPackageId);
    this.view = state;
    if (moveTo !== null) {
      this.tabs.jumpTo(moveTo);
      this.tabRevision += 1;
    }
  });

  selectVirtual(pkg: CardPackage): void {
    this.view = { ...this.view, selectedVirtual: pkg };
  }

  selectPhysical(pkg: CardPackage): void {
    this.view = { ...this.view, selectedPhysical: pkg };
  }

  /** A segment tap: the bar moves, then the sheets change over. */
  tapTab(index: number): void {
    this.tabs.animateTo(index);
    this.tabRevision += 1;
  }

  /** The tab controller's listener, once its index has settled. */
  onTabIndexChanged(index: number): void {
    if (this.tabs.indexIsChanging || !this.mounted) return;
    this.transition.switchTo(index, this.view.shownTab);
  }

  setScrollOffset(offsetY: number): void {
    const next = tabBarOpacityAt(offsetY);
    if (next !== this.tabBarOpacity) this.tabBarOpacity = next;
  }

  dispose(): void {
    this.mounted = false;
    this.transition.dispose();
    this.tabs.indicator.stop();
  }
}
