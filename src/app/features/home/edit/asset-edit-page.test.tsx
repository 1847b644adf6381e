/*
 * Opens the edit page for a new record, fills in a name and a price, lets each case blank one
 * required entry, then taps save. The page must show that case's message and the asset list must
 * stay empty.
 */
import { describe, expect, it } from 'vitest';
import { TargetCostType } from '../../../commons/models/stored-enums';
import { AssetService } from '../../../commons/services/asset-service';
import { locator } from '../../../foundations/services/service-locator';
import { renderPage, screenText, startApp, tap } from '../../../testing/render-page';
import { AssetEditController } from './asset-edit-controller';

describe('edit page', () => {
  it.each<[string, (form: AssetEditController) => void, string]>([
    ['no name', (form) => form.nameController.setText('  '), '请输入物品名称'],
    [
      'a counted target without its value',
      (form) => {
        form.setTargetCostType(TargetCostType.custom);
        form.targetValueController.setText('');
      },
      '请输入目标值',
    ],
    [
      'a sale without its price',
      (form) => {
        form.setSell(true);
        form.usedPriceController.setText('');
      },
      '请输入二手价格',
    ],
  ])('says what is missing when saving with %s, and stores nothing', async (_case, fill, message) => {
    await startApp();
    const edit = await renderPage('/asset_edit_page');
    const form = locator.find(AssetEditController, edit.route.owner);
    form.nameController.setText('Kettle');
    form.priceController.setText('10');
    // Runs after the name and price are filled in, so that a case changes only what it is about:
    // the first overwrites 'Kettle' with two spaces, the others keep it and leave their own field
    // empty.
    fill(form);
    await tap(edit, '保存');
    expect(screenText()).toContain(message);
    expect(screenText()).not.toContain('保存成功');
    expect(locator.find(AssetService).assets).toEqual([]);
  });
});
