/*
 * Checks the blended-care page on a fake platform: the items listed for each language, the
 * analytics event, and the addresses its button opens. Each test gives the page a store built over
 * the shared config object, so changing config.model between clicks plays the part of a newly
 * fetched configuration.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { AnalyticsService } from '../../../services/analytics_service';
import { L10nService } from '../../../services/l10n_service';
import { setTextTable } from '../../common/constants/text_table';
import type { RemoteConfigModel } from '../../common/models/remote_config/remote_config_model';
import { BlendedCarePage } from './blended_care_page';
import { BlendedCareStore } from './blended_care_store';

let fake: FakePlatform;
const config: { model: RemoteConfigModel | null } = { model: null };
const withUrl = (url: string) => ({ blendedCareUrl: url }) as RemoteConfigModel;

beforeEach(() => {
  // A new fake for each test, so its recorded events and addresses start empty.
  fake = createFakePlatform();
  setPlatform(fake);
  AnalyticsService.resetForTests();
  config.model = withUrl('https://partner.example/care');
  setTextTable({
    blendedCareText: '<p>Care <b>together</b></p>',
    referencePsychologistItem: '<p><b>A psychologist</b></p>',
    mindSurgery: 'Mind Surgery',
    psychotherapyPrograms: 'Programmes',
    populationManagement: 'Insights',
    knowMore: 'Learn more',
  });
});

// The locale is static and would otherwise carry over into the next test.
afterEach(() => L10nService.resetForTests());

describe('BlendedCarePage', () => {
  it.each([
    ['English', L10nService.enUS, ['A psychologist', 'Programmes', 'Insights']],
    ['Portuguese', L10nService.ptBR, ['A psychologist', 'Mind Surgery', 'Programmes', 'Insights']],
  ])('lists the offer in %s', (_name, locale, items) => {
    L10nService.currentLocale = locale;
    render(<BlendedCarePage store={new BlendedCareStore(config)} />);
    // Compares order as well as content, with markup stripped by textContent: three items in
    // English, four in Portuguese.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(items);
    expect(fake.analytics.events.filter((e) => e.name === 'od_blended_care_brenvo')).toHaveLength(1);
  });

  it('opens the address of the last fetched configuration, and nothing for one the launcher refuses', async () => {
    L10nService.currentLocale = L10nService.ptBR;
    render(<BlendedCarePage store={new BlendedCareStore(config)} />);
    config.model = withUrl('https://partner.example/new');
    await userEvent.click(screen.getByRole('button', { name: 'Learn more' }));
    config.model = withUrl('javascript:alert(1)');
    await userEvent.click(screen.getByRole('button', { name: 'Learn more' }));
    config.model = null;
    await userEvent.click(screen.getByRole('button', { name: 'Learn more' }));
    // "/care", set before the render, must be absent because the address is read at the click. The
    // null model turns into an empty address, which is refused as well.
    expect(fake.launcher.opened).toEqual(['https://partner.example/new']);
    expect(fake.launcher.refused).toEqual(['javascript:alert(1)', '']);
  });
});
