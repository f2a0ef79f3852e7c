import { useNavigator, useRoute, type NavigatorState } from '../../platform/navigation';
import { useChangeNotifier } from '../../platform/useAnimation';
import { useAppScreens } from '../../ui/appScreens';
import type { HomePage, HomePageHost } from './home_page_state';

/** The Simon page's host: the leave confirmation on the outermost navigator. */
export function homePageHost(navigator: NavigatorState): HomePageHost {
  return {
    showLeaveDialog: (page) =>
      navigator.root.showDialog<boolean>(() => <LeaveDialog page={page} />, {
        barrierDismissible: false,
        // The back key does nothing while the confirmation shows.
        onBack: () => false,
        label: page.leaveQuestion || undefined,
      }),
  };
}

/** "Are you sure you want to leave?": "No" closes it, "Si" makes a new main menu the only page. */
export function LeaveDialog({ page }: { page: HomePage }) {
  useChangeNotifier(page);
  const navigator = useNavigator();
  const route = useRoute();
  const screens = useAppScreens();
  return (
    <div
      style={{
        fontFamily: 'Lalezar, Nunito, system-ui, sans-serif',
        background: '#EF9A9A',
        borderRadius: 18,
        padding: '22px 20px 20px',
        margin: '0 28px',
        // 260 wide at least, unless the screen is narrower than that and the margins.
        boxSizing: 'border-box',
        minWidth: 'min(260px, calc(100vw - 56px))',
        maxWidth: 'calc(100vw - 56px)',
        boxShadow: '0 11px 15px rgba(0,0,0,0.2), 0 24px 38px rgba(0,0,0,0.14)',
      }}
    >
      <div style={{ color: '#fff', fontSize: 24, lineHeight: 1.25, marginBottom: 22, minHeight: 30 }}>{page.leaveQuestion}</div>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        <button type="button" className="simon-outline-button" onClick={() => route && navigator.removeRoute(route, false)}>
          No
        </button>
        <button type="button" className="simon-outline-button" onClick={() => void navigator.pushAndRemoveAll(() => screens.principal())}>
          {page.yesText}
        </button>
      </div>
    </div>
  );
}
