import type { ReactElement } from 'react';
import { rootContext, type BuildContext } from '../platform/navigation';
import { GroupAddIcon } from '../resuable/group_add_icon';
import { CATALOGUES } from './catalogue_list';
import { createInterstitialSlot } from '../interstitial_slot';
import { boardModule } from './later/board';
import { HomeTabs } from './home_tabs';
import { IconButton } from '../resuable/icon';
import { PasteCodeAction } from './paste_code';
import { openStarred } from './later/starred';
import { openWorkshop } from './later/workshop';
import './home.css';

const WORKSHOP_ACTION = 'Crosshair workshop';

/** The home module's interstitial slot, used only by the playmate action. It lives for the process. */
const _homeSlot = createInterstitialSlot();

function openBoard(context: BuildContext): void {
  const loaded = boardModule.loaded();
  if (loaded) loaded.onPlaymatePressed(context, _homeSlot);
  else void boardModule.load().then((module) => module.onPlaymatePressed(context, _homeSlot));
}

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
          <IconButton icon="starBorder" label="Starred" onClick={() => openStarred(context.navigator)} />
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
  const tabs = CATALOGUES.map(({ catalogue, label, tab }) => ({ id: catalogue.kind, label, page: tab(context) }));
  return (
    <div className="home">
      <HomeTabs titleBar={titleBar} tabs={tabs} />
    </div>
  );
}
