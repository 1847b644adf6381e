import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../locales/translation-service';
import { delayed } from '../../foundations/events/event-helpers';
import { reportZoneError } from '../../foundations/services/error-handling';
import { backIconPath } from '../../foundations/widgets/app-back-button';
import { AppDialogView } from '../../foundations/widgets/app-dialog-view';
import { MaskIcon } from '../../foundations/widgets/app-icon';
import { BounceButton } from '../../foundations/widgets/bounce-button';
import { AppNavigator } from '../../routes/navigation';
import { RouteNames } from '../../routes/route-names';
import { ConsentRefusedView } from './consent-refused-view';
import image1 from './images/onboarding-1.svg';
import image2 from './images/onboarding-2.svg';
import image3 from './images/onboarding-3.svg';
import {
  agreeToConsent,
  completeOnboarding,
  consentDialogDelayMs,
  type LegalPage,
  legalPageUrl,
  logLegalLinkTap,
} from './onboarding-actions';
import './onboarding-page.css';

interface OnboardingItem {
  title: string;
  subtitle: string;
  image: string;
}

function onboardingItems(): OnboardingItem[] {
  return [
    { title: translate('资产账户'), subtitle: translate('财务状况一目了然'), image: image1 },
    { title: translate('每日成本'), subtitle: translate('价值、成本、状态，一键分析'), image: image2 },
    { title: translate('数据统计'), subtitle: translate('多种统计图表'), image: image3 },
  ];
}

const legalTitles: Record<LegalPage, string> = { termsOfUse: '用户协议', privacyPolicy: '隐私政策' };

/** Opens one of the two legal pages in the in-app web view, over the consent dialog that stays open underneath. */
function openLegalPage(page: LegalPage): void {
  const title = translate(legalTitles[page]);
  logLegalLinkTap(`《${title}》`);
  AppNavigator.toNamed(RouteNames.webViewPage, { url: legalPageUrl(page), title });
}

/** The consent text: plain parts in the tertiary colour, the two links in the main text colour. */
export const ConsentText = observer(function ConsentText() {
  const link = (page: LegalPage) => (
    <a
      href={legalPageUrl(page)}
      className="zv-consent-link"
      onClick={(event) => {
        event.preventDefault();
        openLegalPage(page);
      }}
    >
      《{translate(legalTitles[page])}》
    </a>
  );
  return (
    <p className="zv-consent-text">
      {translate('本个人信息保护指引将通过')}
      {link('termsOfUse')}
      {translate('与')}
      {link('privacyPolicy')}
      {translate('帮助您了解我们如何收集，处理个人信息。')}
    </p>
  );
});

/**
 * The first-run pages: three introductions stepped through with the forward button, under the
 * consent dialog that opens shortly after the page starts. Finishing the last page hands over to the
 * main shell for good.
 */
export const OnboardingPage = observer(function OnboardingPage() {
  // Read at each drawing, so a change of the language shows at once.
  const items = onboardingItems();
  const [currentPage, setCurrentPage] = useState(0);
  const [refused, setRefused] = useState(false);
  // The forward button does nothing until "同意" has been tapped in this start of the page.
  const [consented, setConsented] = useState(false);
  const shown = useRef(true);

  const openPrivacyPolicy = () => {
    if (!shown.current) return;
    void AppDialogView.show(translate('隐私政策'), {
      content: <ConsentText />,
      confirmText: translate('同意'),
      cancelText: translate('退出App'),
      barrierDismissible: false,
      // The consent must be answered: back does not put it away.
      backDismissible: false,
      onConfirm: () => {
        setConsented(true);
        agreeToConsent().catch(reportZoneError);
      },
      // A browser page cannot end itself: a plain page explains that the app needs the consent.
      onCancel: () => setRefused(true),
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per start of the page
  useEffect(() => {
    shown.current = true;
    delayed(consentDialogDelayMs, openPrivacyPolicy);
    return () => {
      shown.current = false;
    };
  }, []);

  const forward = () => {
    if (!consented) return;
    if (currentPage >= items.length - 1) {
      completeOnboarding(shown.current, () => AppNavigator.showMainShell());
      return;
    }
    setCurrentPage(currentPage + 1);
  };

  if (refused) {
    return (
      <ConsentRefusedView
        onBack={() => {
          setRefused(false);
          openPrivacyPolicy();
        }}
      />
    );
  }

  return (
    <div className="zv-onboarding" data-testid="onboarding-page">
      <div className="zv-onboarding-safe">
        <div className="zv-onboarding-viewport">
          <div className="zv-onboarding-track" style={{ transform: `translateX(${-100 * currentPage}%)` }}>
            {items.map((item, index) => (
              <section
                key={item.image}
                className="zv-onboarding-item"
                aria-hidden={index !== currentPage}
                aria-label={item.title}
              >
                <div className="zv-onboarding-image">
                  <img src={item.image} alt="" draggable={false} />
                </div>
                <div className="zv-onboarding-text">
                  <h1 className="zv-onboarding-title">{item.title}</h1>
                  <p className="zv-onboarding-subtitle">{item.subtitle}</p>
                </div>
              </section>
            ))}
          </div>
        </div>
        <div className="zv-onboarding-bar">
          <div className="zv-onboarding-indicators" aria-hidden="true">
            {items.map((item, index) => (
              <span
                key={item.image}
                className="zv-onboarding-indicator"
                data-current={index === currentPage ? 'true' : 'false'}
              />
            ))}
          </div>
          <BounceButton
            className="zv-onboarding-next"
            ariaLabel={translate('下一步')}
            testId="onboarding-next"
            onTap={forward}
          >
            <MaskIcon src={backIconPath} size={24} color="#1a1a1a" className="zv-onboarding-arrow" />
          </BounceButton>
        </div>
      </div>
    </div>
  );
});
