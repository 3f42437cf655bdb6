import { demoSettings, initSettings } from '@/common/config/settings';
import { S } from '@/generated/l10n';
import { AppConfigModel } from '@/module/config/model/appconfigmodel';
import { IndoorInsightLogic, type IndoorInsightUser } from './indoorinsightlogic';

const label = (en: string) => ({ title: { en, id: `${en} (id)` } });

function config(indoor: unknown): AppConfigModel | null {
  return AppConfigModel.fromMap({ timestamp: 1, modules: { insight: { indoor } } });
}

const whitelisted = {
  using: 'label,whitelist',
  label: label('Everyone'),
  whitelist: { label: label('Owners'), owner: { a: { type: 'member', uuid: 'member-1' } } },
};

describe('IndoorInsightLogic.checkIndoorInsightConfig', () => {
  beforeAll(async () => {
    initSettings({ ...demoSettings(), internalMailDomains: 'staff.example' });
    await S.load({ languageCode: 'en' });
  });

  test.each<[string, AppConfigModel | null, IndoorInsightUser | null, boolean, string]>([
    ['no configuration', null, null, true, S.current.zavoInsights],
    ['no white list', config({ using: 'label', label: label('Everyone') }), null, true, 'Everyone'],
    ['white-listed owner', config(whitelisted), { memberUuid: 'member-1', email: 'a@b.example' }, true, 'Owners'],
    ['other member', config(whitelisted), { memberUuid: 'member-2', email: 'a@b.example' }, false, 'Owners'],
    ['signed out with a white list', config(whitelisted), null, false, 'Owners'],
    ['internal user not listed', config(whitelisted), { memberUuid: 'x', email: 'dev@staff.example' }, true, 'Owners'],
    ['look-alike staff domain', config(whitelisted), { memberUuid: 'x', email: 'dev@staff.example.evil' }, false, 'Owners'],
  ])('%s', (_, given, user, enabled, text) => {
    const logic = new IndoorInsightLogic({ currentUser: () => user });
    logic.checkIndoorInsightConfig(given);
    expect(logic.isIndoorInsightEnabled).toBe(enabled);
    expect(logic.indoorInsightLabel).toBe(text);
  });

  test('the label follows the current language', async () => {
    await S.load({ languageCode: 'id' });
    const logic = new IndoorInsightLogic();
    logic.checkIndoorInsightConfig(config({ using: 'label', label: label('Everyone') }));
    expect(logic.indoorInsightLabel).toBe('Everyone (id)');
    await S.load({ languageCode: 'en' });
  });
});
