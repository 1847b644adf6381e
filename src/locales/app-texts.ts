/** The six locales of the translation tables, by the text form of their names. */
export type AppTextLocale = 'zh_CN' | 'zh_Hant' | 'en_US' | 'ko_KR' | 'ja_JP' | 'ms_MY';

/** One text in every language. */
export type AppText = Readonly<Record<AppTextLocale, string>>;

/**
 * Texts of the browser build that the six main tables do not hold: accessible names of icon-only
 * buttons, the consent-refused page, the page-error fallback, the update prompt and the notice that
 * notifications cannot be shown. Keyed by their Simplified-Chinese wording like every other text;
 * the lookup consults them together with the main tables.
 */
export const appTexts: Readonly<Record<string, AppText>> = {
  下一步: {
    zh_CN: '下一步',
    zh_Hant: '下一步',
    en_US: 'Next',
    ko_KR: '다음',
    ja_JP: '次へ',
    ms_MY: 'Seterusnya',
  },
  无法继续使用: {
    zh_CN: '无法继续使用',
    zh_Hant: '無法繼續使用',
    en_US: 'Unable to Continue',
    ko_KR: '계속 사용할 수 없습니다',
    ja_JP: 'ご利用を続けられません',
    ms_MY: 'Tidak Dapat Diteruskan',
  },
  '您需要同意《用户协议》与《隐私政策》后才能使用本App。': {
    zh_CN: '您需要同意《用户协议》与《隐私政策》后才能使用本App。',
    zh_Hant: '您需要同意《使用者協議》與《隱私政策》後才能使用本App。',
    en_US: 'You need to agree to the User Agreement and the Privacy Policy before you can use this app.',
    ko_KR: '이 앱을 사용하려면 《이용약관》과 《개인정보 처리방침》에 동의해야 합니다.',
    ja_JP: '本アプリを利用するには、《利用規約》と《プライバシーポリシー》への同意が必要です。',
    ms_MY:
      'Anda perlu bersetuju dengan Perjanjian Pengguna dan Dasar Privasi sebelum menggunakan aplikasi ini.',
  },
  '您可以直接关闭此页面，或返回重新查看。': {
    zh_CN: '您可以直接关闭此页面，或返回重新查看。',
    zh_Hant: '您可以直接關閉此頁面，或返回重新查看。',
    en_US: 'You can close this page, or go back and read them again.',
    ko_KR: '이 페이지를 닫거나, 돌아가서 다시 확인할 수 있습니다.',
    ja_JP: 'このページを閉じるか、戻ってもう一度ご確認ください。',
    ms_MY: 'Anda boleh menutup halaman ini, atau kembali untuk menyemaknya semula.',
  },
  编辑: {
    zh_CN: '编辑',
    zh_Hant: '編輯',
    en_US: 'Edit',
    ko_KR: '편집',
    ja_JP: '編集',
    ms_MY: 'Sunting',
  },
  删除失败: {
    zh_CN: '删除失败',
    zh_Hant: '刪除失敗',
    en_US: 'Delete failed',
    ko_KR: '삭제하지 못했습니다',
    ja_JP: '削除に失敗しました',
    ms_MY: 'Gagal memadam',
  },
  选择图标: {
    zh_CN: '选择图标',
    zh_Hant: '選擇圖示',
    en_US: 'Choose Icon',
    ko_KR: '아이콘 선택',
    ja_JP: 'アイコンを選択',
    ms_MY: 'Pilih Ikon',
  },
  添加图片: {
    zh_CN: '添加图片',
    zh_Hant: '新增圖片',
    en_US: 'Add Picture',
    ko_KR: '사진 추가',
    ja_JP: '画像を追加',
    ms_MY: 'Tambah Gambar',
  },
  排序: {
    zh_CN: '排序',
    zh_Hant: '排序',
    en_US: 'Sort',
    ko_KR: '정렬',
    ja_JP: '並べ替え',
    ms_MY: 'Susun',
  },
  多选: {
    zh_CN: '多选',
    zh_Hant: '多選',
    en_US: 'Select Multiple',
    ko_KR: '여러 개 선택',
    ja_JP: '複数選択',
    ms_MY: 'Pilih Berbilang',
  },
  置顶: {
    zh_CN: '置顶',
    zh_Hant: '置頂',
    en_US: 'Pinned',
    ko_KR: '상단 고정',
    ja_JP: 'ピン留め',
    ms_MY: 'Disematkan',
  },
  '此浏览器无法显示通知，到期提醒将不会弹出': {
    zh_CN: '此浏览器无法显示通知，到期提醒将不会弹出',
    zh_Hant: '此瀏覽器無法顯示通知，到期提醒將不會彈出',
    en_US: 'This browser cannot show notifications, so expiry reminders will not pop up',
    ko_KR: '이 브라우저는 알림을 표시할 수 없어 만료 알림이 뜨지 않습니다',
    ja_JP: 'このブラウザでは通知を表示できないため、期限リマインダーは表示されません',
    ms_MY: 'Pelayar ini tidak dapat memaparkan pemberitahuan, jadi peringatan luput tidak akan muncul',
  },
  '页面无法显示，请返回后重试': {
    zh_CN: '页面无法显示，请返回后重试',
    zh_Hant: '頁面無法顯示，請返回後重試',
    en_US: 'This page cannot be shown. Please go back and try again.',
    ko_KR: '페이지를 표시할 수 없습니다. 돌아가서 다시 시도해 주세요.',
    ja_JP: 'ページを表示できません。戻ってもう一度お試しください。',
    ms_MY: 'Halaman ini tidak dapat dipaparkan. Sila kembali dan cuba lagi.',
  },
  重试: {
    zh_CN: '重试',
    zh_Hant: '重試',
    en_US: 'Try Again',
    ko_KR: '다시 시도',
    ja_JP: '再試行',
    ms_MY: 'Cuba Lagi',
  },
  'Zelvo 有新版本': {
    zh_CN: 'Zelvo 有新版本',
    zh_Hant: 'Zelvo 有新版本',
    en_US: 'A new version of Zelvo is available',
    ko_KR: 'Zelvo 새 버전이 있습니다',
    ja_JP: 'Zelvo の新しいバージョンがあります',
    ms_MY: 'Versi baharu Zelvo tersedia',
  },
  更新: {
    zh_CN: '更新',
    zh_Hant: '更新',
    en_US: 'Update',
    ko_KR: '업데이트',
    ja_JP: 'アップデート',
    ms_MY: 'Kemas Kini',
  },
  稍后: {
    zh_CN: '稍后',
    zh_Hant: '稍後',
    en_US: 'Later',
    ko_KR: '나중에',
    ja_JP: '後で',
    ms_MY: 'Nanti',
  },
  找不到这个心愿: {
    zh_CN: '找不到这个心愿',
    zh_Hant: '找不到這個心願',
    en_US: 'Wish not found',
    ko_KR: '이 소원을 찾을 수 없습니다',
    ja_JP: 'この願いが見つかりません',
    ms_MY: 'Hajat tidak dijumpai',
  },
  '它可能已被删除或已实现。': {
    zh_CN: '它可能已被删除或已实现。',
    zh_Hant: '它可能已被刪除或已實現。',
    en_US: 'It may have been deleted or already fulfilled.',
    ko_KR: '삭제되었거나 이미 이루어졌을 수 있습니다.',
    ja_JP: '削除されたか、すでに叶った可能性があります。',
    ms_MY: 'Ia mungkin telah dipadam atau sudah tercapai.',
  },
};

/**
 * Texts that the code looks up and that no table holds on purpose: they show as written under every
 * locale.
 */
export const textsShownAsWritten: readonly string[] = [
  '备份成功',
  '未分组',
  '正在导入...',
  '此分类下的资产将归类到未分类',
  '确定删除吗?',
  '确定删除吗？',
  '请输入卖出价格',
  '请输入目标值',
  '输入分类名称，不超过10个字',
];
