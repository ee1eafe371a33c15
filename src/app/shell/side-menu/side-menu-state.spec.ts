/*
 * Checks what each side menu entry opens and how the signed-in user's entry is added.
 * `SideMenuState` and `ShellState` are real and share one faked `Nav`, so a root change can be
 * checked both as a navigation call and as the stored `rootPage`.
 */
import { TestBed } from '@angular/core/testing';
import { Nav } from '../../shared/nav';
import { ShellState } from '../shell-state';
import { SupportComponent } from '../../shared/support/support-component';
import { SideMenuState } from './side-menu-state';

describe('SideMenuState', () => {
  let nav: { push: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  let email: ReturnType<typeof vi.fn>;

  function setup() {
    nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
    email = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: Nav, useValue: nav },
        { provide: SupportComponent, useValue: { email } },
      ],
    });
    return { menu: TestBed.inject(SideMenuState), shell: TestBed.inject(ShellState) };
  }

  it.each(['SettingsPage', 'AboutPage', 'AccountPage'])('pushes %s', async (component) => {
    const { menu } = setup();
    await menu.openModal({ title: 'x', component });
    expect(nav.push).toHaveBeenCalledWith(component);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('makes the logout page the root', async () => {
    const { menu, shell } = setup();
    await menu.openModal(menu.logout);
    expect(nav.setRoot).toHaveBeenCalledWith('LogoutPage', undefined);
    expect(shell.rootPage).toBe('LogoutPage');
  });

  it('composes the support e-mail without navigating', async () => {
    const { menu } = setup();
    // Index 2 is the support entry while no user is signed in; `addUser` puts its entry first and
    // would shift it to 3.
    await menu.openModal(menu.pages()[2]);
    expect(email).toHaveBeenCalledTimes(1);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('adds no second entry for a name already in the menu', () => {
    const { menu } = setup();
    // The title equals that of the about entry, so the list stays at three, yet the signed-in flag
    // is still set.
    menu.addUser('leftNav.about');
    expect(menu.pages()).toHaveLength(3);
    expect(menu.loggedIn()).toBe(true);
  });
});
