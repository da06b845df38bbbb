import type { ReactElement } from 'react';
import { rootContext, type BuildContext } from '../platform/navigation';
import { GroupAddIcon } from '../resuable/group_add_icon';
import { Cs } from './cs_go';
import { Valo } from './valo';
import { Fav } from './favorite';
import { createInterstitialSlot } from '../interstitial_slot';
import { boardModule } from './board_module';
import { HomeTabs, type HomeTab } from './home_tabs';
import { STARRED_PATH } from '../addresses/paths';
import { IconButton } from '../resuable/icon';
import { PasteCodeAction } from './paste_code';
import { starredPage } from './starred';
import { openWorkshop } from './workshop_module';

export const WORKSHOP_ACTION = 'Crosshair workshop';
import './home.css';

/** The home module's interstitial slot, used only by the playmate action. It lives for the process. */
const _homeSlot = createInterstitialSlot();

function openBoard(context: BuildContext): void {
  const loaded = boardModule.loaded();
  if (loaded) loaded.onPlaymatePressed(context, _homeSlot);
  else void boardModule.load().then((module) => module.onPlaymatePressed(context, _homeSlot));
}

const TABS: readonly Omit<HomeTab, 'page'>[] = [
  { id: 'mouse', label: 'MOUSE' },
  { id: 'crosshair', label: 'CROSSHAIR' },
  { id: 'funny', label: 'FUNNY' },
];

/** The app bar's title row: the title, and the actions at its right end. */
function HomeTitleBar({ actions }: { actions: ReactElement }) {
  return (
    <div className="home-title-row">
      <h1 className="home-title">TESSARYN</h1>
      <div className="home-actions">{actions}</div>
    </div>
  );
}

export function Home() {
  const context = rootContext;
  const titleBar = (
    <HomeTitleBar
      actions={
        <>
          <IconButton icon="starBorder" label="Starred" onClick={() => context.navigator.push(starredPage, STARRED_PATH)} />
          <PasteCodeAction context={context} />
          <IconButton icon="tune" label={WORKSHOP_ACTION} onClick={() => openWorkshop(context.navigator, '0')} />
          <button type="button" className="home-playmate-action" aria-label="Find Your Playmate" onClick={() => openBoard(context)}>
            <GroupAddIcon size={26} />
          </button>
        </>
      }
    />
  );
  // Every render of Home builds all three tabs, visible or not.
  const pages = [Cs(context), Valo(context), Fav(context)];
  return (
    <div className="home">
      <HomeTabs titleBar={titleBar} tabs={TABS.map((tab, index) => ({ ...tab, page: pages[index] }))} />
    </div>
  );
}
