// The demo walk of a registered user who has not given a name yet: the personal data page first, then
// every page a signed-in user reaches.
import { signedInStops, walk } from './walk_steps';
import { button, textField } from './steps';

walk({
  kind: 'new',
  userId: 4,
  home: '/tabs/',
  before: {
    route: '/auth/personal',
    leave: async (page, t, language) => {
      await textField(page, t.nameOrNick!).fill('Noa');
      await button(page, t.continue!).click();
      // Portuguese then asks how to greet the person.
      if (language === 'pt') {
        await page.getByText(t.genderFemale!.replace('%s', 'Noa')).click();
        await button(page, t.continue!).click();
      }
      await page.waitForFunction(() => !window.location.hash.startsWith('#/auth/personal'));
    },
  },
  stops: (ids) => signedInStops(ids),
});
