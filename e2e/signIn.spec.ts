/*
 * Walks the sign-in flow in a browser against the local service: phone and code, the child form,
 * the start choice, the legal links and the editing of a child. Tests of the login screen type
 * their way through it, while the others plant the demo session with signInAsDemo before the first
 * page load. What the screen shows is checked by its Chinese texts and roles, and what reached the
 * service is read back from its request log through testRoute. Alerts go through answerAlert,
 * which leaves the screen free for the next step.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { openParentOnly, screenGate } from './settingsSupport';
import { resetService, SERVICE, signInAsDemo, smsCode, snap, testRoute } from './support';

// A Chinese device: the app starts in Chinese.
test.use({ locale: 'zh-CN' });

/**
 * The form accepts this number and the service sends it a code, which smsCode reads back.
 */
const NEW_PHONE = '13912345678';
/**
 * Read once, relative to the folder the run starts in. The same bytes are uploaded and later
 * compared with what the service serves.
 */
const AVATAR = readFileSync('assets/panda/panda-flying1.png');

// The tests share one service, so a child created or renamed in one would otherwise still be there
// in the next.
test.beforeEach(async () => {
  await resetService();
});

/** The text of the one open alert, answered by its button. */
async function answerAlert(page: Page, title: string, message?: string | RegExp) {
  // The last match is taken because the same words can also stand on the screen under the alert:
  // 请输入手机号 is both an alert message and the label of the phone field.
  await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
  if (message) await expect(page.getByText(message).last()).toBeVisible();
  await page.getByRole('button', { name: '好的' }).click();
  // Waits until the alert is gone, so that the next click reaches the screen and the next call
  // cannot match this alert's button.
  await expect(page.getByRole('button', { name: '好的' })).toHaveCount(0);
}

test('a new parent signs in with a code, creates a child with an avatar and starts at level 1', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByText('开启数学星际之旅')).toBeVisible();
  await page.waitForTimeout(700);
  await snap(page, 'signIn-login-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(300);
  await snap(page, 'signIn-login-844x390');
  await page.setViewportSize({ width: 1024, height: 768 });

  const phone = page.getByLabel('请输入手机号');
  const code = page.getByLabel('请输入验证码');
  const send = page.getByRole('button', { name: '获取验证码' });
  const login = page.getByRole('button', { name: '登 录' });

  // The refusals are met one at a time: no phone, a malformed phone, no code, then the unticked
  // box. Each step supplies just enough to reach the next message.
  await send.click();
  await answerAlert(page, '提示', '请输入手机号');
  // This number has eleven digits like the accepted one, so its refusal shows that more than the
  // length is checked.
  await phone.fill('12012345678');
  await send.click();
  await answerAlert(page, '提示', '请输入正确的手机号');
  await login.click();
  await answerAlert(page, '提示', '请输入手机号和验证码');
  // The malformed phone is still in the field here, yet the alert speaks of the agreement.
  await code.fill('000000');
  await login.click();
  await answerAlert(page, '提示', '请阅读并同意用户协议');

  await phone.fill(NEW_PHONE);
  await send.click();
  await answerAlert(page, '成功', '验证码已发送，请注意查收短信');
  // The label turns into the seconds left, so the button can no longer be found by its old name
  // and is matched by pattern.
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeDisabled();
  // Closing the alert takes time, so a countdown from 60 may already read 59 or 58.
  await expect(page.getByRole('button', { name: /^(60|59|58)s$/ })).toBeVisible();

  const checkbox = page.getByRole('checkbox');
  await expect(checkbox).not.toBeChecked();
  await checkbox.click();
  await expect(checkbox).toBeChecked();
  await code.fill('000000');
  await login.click();
  await answerAlert(page, '登录失败', '验证码错误或已过期');

  // The code is read after the failed login and still works, so one wrong guess does not use it
  // up.
  await code.fill(await smsCode(NEW_PHONE));
  await login.click();
  await expect(page).toHaveURL(/\/auth\/add-child$/);
  await expect(page.getByText('认识新朋友')).toBeVisible();
  // A parent without a child has to finish this form, so it offers no way back. The edit form, by
  // contrast, does show the button.
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  await page.waitForTimeout(700);
  await snap(page, 'signIn-addChild-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(300);
  await snap(page, 'signIn-addChild-844x390');
  await page.setViewportSize({ width: 1024, height: 768 });

  await page.getByRole('button', { name: /开启数学之旅/ }).click();
  await answerAlert(page, '提示', '请完善孩子的基本信息');

  // The listener is set up before the click, because a chooser opened before anyone listens would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '点击上传头像' }).click();
  await (await chooser).setFiles({ name: 'kid.png', mimeType: 'image/png', buffer: AVATAR });
  await expect(page.getByTestId('avatar-picture')).toBeVisible();
  await page.getByLabel('孩子昵称').fill('甜甜');
  await page.getByRole('radio', { name: '7' }).click();
  await page.getByRole('radio', { name: '女孩' }).click();
  await expect(page.getByRole('radio', { name: '7' })).toBeChecked();
  await page.waitForTimeout(200);
  await snap(page, 'signIn-addChild-filled-1024x768');
  await page.getByRole('button', { name: /开启数学之旅/ }).click();

  await expect(page).toHaveURL(/\/auth\/start-choice$/);
  await expect(page.getByText('甜甜 的起点')).toBeVisible();
  await page.waitForTimeout(700);
  await snap(page, 'signIn-startChoice-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(300);
  await snap(page, 'signIn-startChoice-844x390');

  // Exactly one logged request also proves that the empty form refused earlier sent nothing.
  const created = (await testRoute<{ requests: { body: Record<string, unknown> }[] }>('GET', '/requests?path=/child/create')).requests;
  expect(created).toHaveLength(1);
  // The single typed nickname fills both name and nickname, and the grade is never picked in the
  // form: age 7 gives 一年级.
  expect(created[0].body).toMatchObject({ name: '甜甜', nickname: '甜甜', age: 7, gender: 'girl', grade: '一年级' });
  const avatarUrl = String(created[0].body.avatar);
  expect(avatarUrl).toMatch(/^http:\/\/.+\/api\/uploads\//);
  // Fetching the saved address proves that it leads to the uploaded picture, byte for byte, and
  // not just to something of the right shape.
  const served = await fetch(avatarUrl);
  expect(served.headers.get('content-type')).toMatch(/^image\//);
  expect(Buffer.from(await served.arrayBuffer()).equals(AVATAR)).toBe(true);

  await page.getByRole('button', { name: /从头开始/ }).click();
  await expect(page.getByRole('heading', { name: '宇宙控制台' })).toBeVisible();
  await expect(page).not.toHaveURL(/auth/);
});

test('the placement-test card replaces the start choice with the assessment', async ({ page }) => {
  await signInAsDemo(page);
  await openParentOnly(page, '/auth/start-choice');
  await expect(page.getByText('小星 的起点')).toBeVisible();
  await page.getByText('做 15 分钟左右的测评', { exact: false }).click();
  await expect(page).toHaveURL(/\/auth\/assessment$/);
  // The start choice is the parent's: the assessment it opens does not ask the gate again.
  await expect(page.getByTestId('assessment-stage')).toBeVisible();
  await expect(screenGate(page)).toHaveCount(0);
});

test('the legal links open signed out and return to the sign-in screen with the typed phone, code, box and countdown kept', async ({ page }) => {
  await page.goto('/auth/login');
  await page.getByLabel('请输入手机号').fill(NEW_PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await answerAlert(page, '成功', '验证码已发送，请注意查收短信');
  await page.getByLabel('请输入验证码').fill('123456');
  await page.getByRole('checkbox').click();
  // Both links are followed from the same filled form, so the second round also shows that the
  // first return lost nothing.
  for (const [link, title] of [
    ['《用户协议》', 'Quillo 用户协议'],
    ['《隐私政策》', 'Quillo 隐私政策'],
  ] as const) {
    await page.getByRole('link', { name: link }).click();
    await expect(page.getByText(title)).toBeVisible();
    await page.waitForTimeout(400);
    // Checked a second time after the pause, so a page that appears and then sends a signed-out
    // visitor elsewhere fails the test.
    await expect(page.getByText(title)).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByLabel('请输入手机号')).toHaveValue(NEW_PHONE);
    await expect(page.getByLabel('请输入验证码')).toHaveValue('123456');
    await expect(page.getByRole('checkbox')).toBeChecked();
    // Only the pattern is checked, since the seconds keep falling. Both rounds must end before the
    // countdown does.
    await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeDisabled();
  }
});

test('a failed send leaves the button enabled; a login reply without a user signs nobody in', async ({ page }) => {
  await page.goto('/auth/login');
  await page.getByLabel('请输入手机号').fill(NEW_PHONE);
  // The fault holds for one request, and its message is the text the alert must show.
  await testRoute('POST', '/faults', { path: '/auth/send-code', status: 500, code: 'SMS_DOWN', message: '短信服务繁忙', times: 1 });
  await page.getByRole('button', { name: '获取验证码' }).click();
  await answerAlert(page, '错误', '短信服务繁忙');
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled();

  // The reply is made up inside the browser: status 200 with a token but no user. The allow-origin
  // header lets the page read it across origins; without it the login could fail for that reason
  // instead.
  await page.route(`${SERVICE}/api/auth/login`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: JSON.stringify({ token: 'stray-token' }) }),
  );
  await page.getByLabel('请输入验证码').fill('123456');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登 录' }).click();
  await answerAlert(page, '登录失败');
  // This is the key under which signInAsDemo plants a token, so null means the stray token was not
  // kept.
  expect(await page.evaluate(() => window.localStorage.getItem('secure:auth_token'))).toBeNull();
  await expect(page).toHaveURL(/\/auth\/login$/);
});

test('editing a child from its route parameters changes it and leaves the form', async ({ page }) => {
  await signInAsDemo(page);
  await openParentOnly(page, '/auth/add-child?id=c2&currentName=%E6%9C%88%E6%9C%88&currentAge=5&currentGender=girl&currentAvatar=');
  await expect(page.getByText('编辑资料')).toBeVisible();
  await expect(page.getByLabel('孩子昵称')).toHaveValue('月月');
  await expect(page.getByRole('radio', { name: '5' })).toBeChecked();
  await expect(page.getByRole('radio', { name: '女孩' })).toBeChecked();
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await page.waitForTimeout(700);
  await snap(page, 'signIn-editChild-1024x768');
  await page.getByLabel('孩子昵称').fill('月亮');
  await page.getByRole('radio', { name: '6' }).click();
  await page.getByRole('button', { name: '保存' }).click();
  await answerAlert(page, '成功', '信息已更新');
  // Entries without a body are dropped first, because the `in` test would throw on null.
  const patched = (await testRoute<{ requests: { body: Record<string, unknown> }[] }>('GET', '/requests?path=/child')).requests.filter(
    (r) => r.body && typeof r.body === 'object' && 'id' in r.body,
  );
  // toEqual allows no extra keys. The empty currentAvatar of the link is sent as an explicit null.
  expect(patched.at(-1)?.body).toEqual({ id: 'c2', nickname: '月亮', age: 6, gender: 'girl', avatar: null });
  // Opened straight from its address there is no screen below, so the form leaves for the home.
  await expect(page.getByRole('heading', { name: '宇宙控制台' })).toBeVisible();
});

test('the child form takes no avatar from a crafted link and refuses a picked file that is no picture', async ({ page }) => {
  await signInAsDemo(page);
  const requests = async (p: string) => (await testRoute<{ requests: { body: Record<string, unknown> }[] }>('GET', `/requests?path=${p}`)).requests;
  const editLink = (avatar: string) =>
    `/auth/add-child?id=c2&currentName=%E6%9C%88%E6%9C%88&currentAge=5&currentGender=girl&currentAvatar=${encodeURIComponent(avatar)}`;

  // A picture from another host is neither shown nor saved; the child's stored picture is left alone.
  await openParentOnly(page, editLink('http://127.0.0.1:9/elsewhere.png'));
  await expect(page.getByText('编辑资料')).toBeVisible();
  await expect(page.getByTestId('avatar-picture')).toHaveCount(0);
  await page.getByRole('button', { name: '保存' }).click();
  await answerAlert(page, '成功', '信息已更新');
  // Here the avatar key must be missing altogether, unlike the null above: a null would be a
  // change to the stored picture.
  expect((await requests('/child')).filter((r) => r.body && 'id' in r.body).at(-1)?.body).toEqual({ id: 'c2', nickname: '月月', age: 5, gender: 'girl' });

  // The page's own address is not uploaded either; a picked file that is no picture is refused.
  await openParentOnly(page, editLink('/index.html'));
  await expect(page.getByText('编辑资料')).toBeVisible();
  await expect(page.getByTestId('avatar-picture')).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '点击上传头像' }).click();
  // The name and type claim a PNG while the bytes are HTML, so the refusal has to rest on the
  // content.
  await (await chooser).setFiles({ name: 'page.png', mimeType: 'image/png', buffer: Buffer.from('<!DOCTYPE html><html><body>hi</body></html>') });
  await page.getByRole('button', { name: '保存' }).click();
  // The alert is only looked at here and stays open for both pictures; answerAlert closes it
  // afterwards.
  await expect(page.getByText('请求失败，请稍后重试').last()).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'signIn-editChild-upload-refused-1024x768');
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(300);
  await snap(page, 'signIn-editChild-upload-refused-844x390');
  await answerAlert(page, '错误', '请求失败，请稍后重试');
  // No upload was requested, so the file was turned down before anything was sent.
  expect(await requests('/upload')).toHaveLength(0);
  await expect(page.getByText('编辑资料')).toBeVisible();
});
