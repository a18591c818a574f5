/**
 * The privacy policy and the terms of service, each written once in Chinese and once in English.
 * These are fixed documents, not translation keys: the two languages are separate texts.
 */

import { capitalised, CLOUD_PROVIDER_NAMES, type ProviderNames } from './processors';

/** A piece of running text; `bold` pieces are lead-ins drawn in the bold face. */
export type LegalRun = string | { bold: string };
/** One line of a body: a paragraph, or one item of a numbered list. An empty line is a blank line. */
export type LegalLine = LegalRun[];
/**
 * The numbers are part of the text: headings carry "三、" or "3. " and list items carry "1. ", and
 * nothing here computes them. Inserting, removing or moving a section or an item therefore means
 * renumbering the ones after it by hand, in both languages. The body keeps reading order, and a
 * list follows its lead sentence simply by coming later in the array.
 */
export type LegalSection = { heading: string; body: LegalLine[] };
/**
 * The date is a finished line with its label, such as "Last updated: April 7, 2026", and not a
 * value to parse or format. The intro is optional because the privacy policy has one in both
 * languages while the terms of service have none, so code that draws a document must cope with
 * undefined. Section order matters as well: the contact section with the support address comes
 * last, at index 7 of eight, and the tests look for it there.
 */
export type LegalDocument = { title: string; date: string; intro?: string; sections: LegalSection[] };
/**
 * The two codes are also the keys of a document pair and of ProviderNames, so a result of
 * legalLanguageOf can index either one directly. For the interface language 'fr' it yields 'en',
 * and pair['en'] is the English document. Adding a code here makes the compiler ask for a further
 * document in both builders, while ProviderNames spells out its own two codes and would have to be
 * extended separately.
 */
export type LegalLanguage = 'zh' | 'en';
/**
 * Record makes both languages mandatory, so a builder that leaves one out does not compile. The
 * types do not compare the two texts with each other, though. Some differences are intended: the
 * bold lead-ins of the first privacy section are numbered in Chinese ("1. 注册信息：") and unnumbered
 * in English ("Registration data: "). A change of meaning has to be carried over to the other
 * language by hand.
 */
export type LegalDocumentPair = Record<LegalLanguage, LegalDocument>;

/** The placeholder address a build uses until EXPO_PUBLIC_SUPPORT_EMAIL is set. */
export const SUPPORT_EMAIL_PLACEHOLDER = 'support@quillo.example';

/** The support address that ends both documents (a build setting). */
export const SUPPORT_EMAIL: string = process.env.EXPO_PUBLIC_SUPPORT_EMAIL?.trim() || SUPPORT_EMAIL_PLACEHOLDER;

/**
 * Both Chinese documents use this one line, so a new date here applies to the privacy policy and
 * the terms of service together, even if just one of them was revised. Giving them different dates
 * would take a constant for each document. The tests compare the exact string, so they change
 * along with it.
 */
const DATE_ZH = '更新日期：2026年4月7日';
/**
 * The English form of the same day as DATE_ZH. Neither constant is derived from the other, so both
 * must be edited together, or the two languages of one document would show different dates. It too
 * is shared by the privacy policy and the terms of service and is matched exactly by the tests.
 */
const DATE_EN = 'Last updated: April 7, 2026';

/** Chinese when the interface language begins with "zh"; English otherwise, also with no language. */
export function legalLanguageOf(language: string | undefined | null): LegalLanguage {
  // The typeof test comes first so that undefined and null never reach startsWith, which would
  // throw on them. Only the beginning of the string counts, so 'zh', 'zh-CN' and 'zh-Hant' all
  // give 'zh', while 'en' and 'fr' give 'en'. The comparison is case-sensitive, so 'ZH' gives 'en'
  // as well. Every input ends in one of the two codes, so a caller needs no fallback of its own.
  return typeof language === 'string' && language.startsWith('zh') ? 'zh' : 'en';
}

/**
 * A single array stands for every blank line of the privacy policy, in both languages and across
 * all calls. It must be treated as read-only: a run pushed into it through one document would
 * appear at each blank line of all the others. Because it holds no runs, joining it gives an empty
 * string, and code that draws a line has to give it height without relying on any text.
 */
const blank: LegalLine = [];
/**
 * The rest parameter gathers the arguments into the array that makes up one line, so line({ bold:
 * 'Child data: ' }, 'the nickname') is a single line of two runs, not two lines. Nothing is
 * inserted between runs. An English lead-in must therefore end with its own space, while the
 * Chinese ones end with a full-width colon and need none.
 */
const line = (...runs: LegalRun[]): LegalLine => runs;

/**
 * The privacy policy in both languages, naming the given cloud provider (a build setting, see
 * processors.ts) and ending with the given support address.
 */
export function privacyPolicy(email: string = SUPPORT_EMAIL, providers: ProviderNames = CLOUD_PROVIDER_NAMES): LegalDocumentPair {
  // Each call builds a new pair, so the screen memoises the result to keep the same object between
  // renders. The address appears once per language, in the last section. The provider name appears
  // twice, in sections 3 and 5, and the English one is capitalised only where it opens an item:
  // "our cloud service provider" becomes "1. Our cloud service provider: " in section 5 but stays
  // lower-case after "sent through" in section 3. The defaults apply only to undefined, so an
  // empty address would be printed as it is.
  return {
    zh: {
      title: 'Quillo 隐私政策',
      date: DATE_ZH,
      intro:
        'Quillo 是一款面向 5 至 8 岁儿童的数学练习应用。我们深知儿童的个人信息需要格外谨慎地对待。本政策说明我们如何收集、使用、保存和保护家长与孩子的个人信息，以及您享有的权利。请您在使用 Quillo 之前仔细阅读本政策。',
      sections: [
        {
          heading: '一、信息收集',
          body: [
            line('为了提供练习服务，我们只收集以下必要的信息：'),
            blank,
            line({ bold: '1. 注册信息：' }, '家长的手机号码，用于接收短信验证码并登录账号。'),
            line(
              { bold: '2. 儿童信息：' },
              '由家长填写的孩子昵称、年龄、性别、年级，以及家长自愿从相册中选择并上传的头像图片，用于为孩子安排合适的练习内容。',
            ),
            line(
              { bold: '3. 学习数据：' },
              '练习记录、正确率、答题用时、错题，以及孩子手写的答案图片；在家长同意开启 AI 功能后，还包括孩子与宠物对话时的语音。这些数据用于分析学习情况、生成适合孩子的题目和学习报告。',
            ),
            line(
              { bold: '4. 设备信息：' },
              '设备型号、系统版本和应用版本，用于保证兼容性、排查故障和提示版本更新。',
            ),
          ],
        },
        {
          heading: '二、信息使用',
          body: [
            line('我们仅将收集的信息用于以下用途：'),
            blank,
            line('1. 提供学习服务：按孩子的水平出题、进行入门测评、生成练习结果和学习报告；'),
            line('2. 执行家长设置的每日使用时长限制，帮助孩子合理安排时间；'),
            line('3. 改进应用的性能，定位和修复故障；'),
            line('4. 向家长展示孩子的学习进度和统计。'),
          ],
        },
        {
          heading: '三、信息存储与安全',
          body: [
            line('1. 您的信息保存在位于中国境内的安全服务器上；手机上只保留登录凭证（保存在系统的安全存储中）和少量缓存。'),
            line('2. 应用与服务器之间的通信全程加密，服务器对数据访问实行严格的权限控制。'),
            line('3. 我们不会出售、出租或交换任何个人信息。'),
            line(`4. 登录验证码通过${providers.zh}的短信服务发送。`),
          ],
        },
        {
          heading: '四、儿童隐私保护',
          body: [
            line('1. 我们遵守《儿童个人信息网络保护规定》等有关儿童个人信息保护的法律法规。'),
            line('2. 孩子的信息由家长或其他监护人提供和管理，孩子无需也无法自行注册。'),
            line('3. 应用内没有任何面向儿童的广告。'),
            line('4. 我们不收集孩子的精确位置信息。'),
            line('5. 家长可以随时在应用中查看、修改或删除孩子的信息。'),
          ],
        },
        {
          heading: '五、第三方服务',
          body: [
            line('为实现部分功能，我们使用以下第三方服务：'),
            blank,
            line({ bold: `1. ${providers.zh}：` }, '发送短信验证码、识别手写答案、将文字转换为语音朗读。'),
            blank,
            line('上述服务遵守其各自的隐私政策，我们只向其提供完成该项功能所需的最少信息。'),
          ],
        },
        {
          heading: '六、信息删除',
          body: [
            line('1. 家长可以在应用中删除孩子的档案，该档案的学习数据随即被标记为已删除，不再使用。'),
            line('2. 如需注销账号并删除全部数据，请通过下方邮箱联系我们。'),
            line('3. 我们将在收到请求后 15 个工作日内完成删除。'),
          ],
        },
        {
          heading: '七、政策更新',
          body: [
            line(
              '我们可能会适时修订本政策。如有重大变更，我们会在应用内显著提示。变更生效后您继续使用 Quillo，即表示您同意修订后的政策。',
            ),
          ],
        },
        {
          heading: '八、联系方式',
          body: [
            line('如果您对本政策有任何疑问，或希望查阅、更正、删除您和孩子的信息，请与我们联系：'),
            blank,
            line(`客服邮箱：${email}`),
          ],
        },
      ],
    },
    en: {
      title: 'Quillo Privacy Policy',
      date: DATE_EN,
      intro:
        "Quillo is a maths practice app for children aged 5 to 8, and we take children's privacy very seriously. This policy explains how we collect, use, store and protect the personal information of parents and children, and which rights you have. Please read it before you use Quillo.",
      sections: [
        {
          heading: '1. Information We Collect',
          body: [
            line('To provide the practice service we collect only the following information:'),
            blank,
            line({ bold: 'Registration data: ' }, "the parent's mobile number, used to send the sign-in code and to sign in."),
            line(
              { bold: 'Child data: ' },
              "the child's nickname, age, gender and school year entered by the parent, and an avatar picture if the parent chooses one from the photo library, used to give the child suitable practice.",
            ),
            line(
              { bold: 'Learning data: ' },
              "practice records, accuracy, answer times, mistakes and pictures of handwritten answers; if the parent turns on AI features, also the child's voice while talking with the pet. We use these to analyse progress, choose suitable questions and write reports.",
            ),
            line(
              { bold: 'Device data: ' },
              'device model, system version and app version, used for compatibility, troubleshooting and update notices.',
            ),
          ],
        },
        {
          heading: '2. How We Use Information',
          body: [
            line('We use this information only to:'),
            blank,
            line("1. Provide the learning service: questions at the child's level, the entry assessment, results and reports;"),
            line('2. Apply the daily screen-time limit that the parent sets;'),
            line('3. Keep the app running well and find and fix faults;'),
            line("4. Show parents their child's progress and statistics."),
          ],
        },
        {
          heading: '3. Data Storage and Security',
          body: [
            line("1. Your data are kept on secure servers. The phone keeps only the sign-in token (in the system's secure storage) and a few caches."),
            line('2. All traffic between the app and the servers is encrypted, and access to the data is strictly controlled.'),
            line('3. We never sell, rent or trade personal information.'),
            line(`4. Sign-in codes are sent through ${providers.en}'s SMS service.`),
          ],
        },
        {
          heading: "4. Children's Privacy Protection",
          body: [
            line("1. We follow the applicable regulations on the protection of children's personal information."),
            line("2. A child's data are provided and managed by a parent or guardian; children do not register themselves."),
            line('3. The app shows no advertising to children.'),
            line("4. We do not collect a child's precise location."),
            line("5. Parents can view, change or delete their child's data in the app at any time."),
          ],
        },
        {
          heading: '5. Third-Party Services',
          body: [
            line('Some features rely on the following third-party service:'),
            blank,
            line({ bold: `1. ${capitalised(providers.en)}: ` }, 'sending sign-in codes, recognising handwritten answers and reading texts aloud.'),
            blank,
            line('These services follow their own privacy policies, and we share with them only the minimum data each feature needs.'),
          ],
        },
        {
          heading: '6. Data Deletion',
          body: [
            line("1. A parent can delete a child's profile in the app; its learning data are then marked as deleted and no longer used."),
            line('2. To close your account and delete all of its data, write to us at the address below.'),
            line('3. We complete a deletion within 15 working days of the request.'),
          ],
        },
        {
          heading: '7. Policy Updates',
          body: [
            line(
              'We may revise this policy from time to time. We announce major changes in the app. If you keep using Quillo after a change takes effect, you accept the revised policy.',
            ),
          ],
        },
        {
          heading: '8. Contact Us',
          body: [
            line('If you have any questions about this policy, or want to see, correct or delete your or your child\'s data, please contact us:'),
            blank,
            line(`Support e-mail: ${email}`),
          ],
        },
      ],
    },
  };
}

/** The terms of service in both languages, ending with the given support address. */
export function userAgreement(email: string = SUPPORT_EMAIL): LegalDocumentPair {
  return {
    zh: {
      title: 'Quillo 用户协议',
      date: DATE_ZH,
      sections: [
        {
          heading: '一、服务说明',
          body: [
            line(
              'Quillo 是一款面向 5 至 8 岁儿童的数学学习应用，通过有趣的练习、游戏和宠物陪伴，帮助孩子打好计算基础。应用由 Quillo 开发团队提供技术支持和运营服务。',
            ),
          ],
        },
        {
          heading: '二、账号注册与使用',
          body: [
            line('1. 您需要使用本人有效的手机号码，通过短信验证码注册和登录。'),
            line('2. 账号仅限本人家庭使用，不得转让、出借或出售。'),
            line('3. 请妥善保管您的手机和账号信息；因保管不善造成的损失由您自行承担。'),
            line('4. 账号的注册和孩子档案的管理应由家长或其他监护人完成。'),
          ],
        },
        {
          heading: '三、用户行为规范',
          body: [
            line('1. 不得将本应用用于任何违法用途。'),
            line('2. 不得干扰应用的正常运行，包括攻击服务器、破解或反向工程等行为。'),
            line('3. 不得上传或传播违法、侵权或对儿童有害的内容，包括作为头像的图片。'),
          ],
        },
        {
          heading: '四、知识产权',
          body: [
            line(
              '应用内的题目、文字、图片、声音和程序等全部内容均受知识产权法律保护。未经许可，任何人不得复制、修改、传播或用于商业用途。',
            ),
          ],
        },
        {
          heading: '五、防沉迷说明',
          body: [
            line(
              '本应用内置防沉迷系统：家长可以设置孩子每天的使用时长，到时应用会提醒孩子休息。建议家长为孩子合理安排使用时间，保护视力和身心健康。',
            ),
          ],
        },
        {
          heading: '六、免责声明',
          body: [
            line('1. 应用中的学习内容仅供练习参考，不构成专业的教育建议。'),
            line('2. 因不可抗力或第三方原因（如网络或通信故障）导致的服务中断，我们不承担责任，但会尽力尽快恢复。'),
            line('3. 因您自身原因（如删除孩子档案或泄露账号）造成的数据丢失，我们不承担责任。'),
          ],
        },
        {
          heading: '七、协议修改',
          body: [
            line('我们可能会适时修改本协议，修改后的协议将在应用内公布。修改生效后您继续使用 Quillo，即表示您接受修改后的协议。'),
          ],
        },
        {
          heading: '八、联系方式',
          body: [line(`如有任何问题或建议，欢迎发送邮件至 ${email} 与我们联系。`)],
        },
      ],
    },
    en: {
      title: 'Quillo Terms of Service',
      date: DATE_EN,
      sections: [
        {
          heading: '1. Service Description',
          body: [
            line(
              'Quillo is a maths learning app for children aged 5 to 8. Playful exercises, games and a pet companion help children build basic arithmetic skills.',
            ),
          ],
        },
        {
          heading: '2. Account Registration and Use',
          body: [
            line('1. You sign up and sign in with your own valid mobile number and an SMS code.'),
            line('2. An account is for your own family only and may not be transferred, lent or sold.'),
            line('3. Please keep your phone and account details safe.'),
            line("4. Registration and the management of children's profiles are for parents or guardians."),
          ],
        },
        {
          heading: '3. User Conduct',
          body: [
            line('1. Do not use the app for anything unlawful.'),
            line("2. Do not interfere with the app's operation, for example by attacking its servers or by reverse engineering."),
            line('3. Do not upload or spread unlawful, infringing or harmful content, avatar pictures included.'),
          ],
        },
        {
          heading: '4. Intellectual Property',
          body: [
            line(
              "All content of the app (questions, texts, pictures, sounds and software) is protected by intellectual property law. It may not be copied, changed, spread or used commercially without permission.",
            ),
          ],
        },
        {
          heading: '5. Screen Time Management',
          body: [
            line(
              "The app has a built-in screen-time system: parents can set a daily limit, and the app reminds the child to rest when time is up. We advise parents to plan their child's screen time to protect eyesight and well-being.",
            ),
          ],
        },
        {
          heading: '6. Disclaimer',
          body: [
            line('1. The learning content is for practice only and is not professional educational advice.'),
            line('2. We are not liable for interruptions caused by force majeure or by third parties, such as network failures, but we restore the service as quickly as we can.'),
            line("3. We are not liable for data loss that the user causes, such as deleting a child's profile."),
          ],
        },
        {
          heading: '7. Agreement Modifications',
          body: [
            line('We may change these terms. Changes are published in the app; if you keep using Quillo after a change takes effect, you accept the changed terms.'),
          ],
        },
        {
          heading: '8. Contact Us',
          body: [line(`Questions and suggestions are welcome by e-mail to ${email}.`)],
        },
      ],
    },
  };
}
