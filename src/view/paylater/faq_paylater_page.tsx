/*
 * Draws the question-and-answer list of the pay-later configuration; GeneralConfigPage does the
 * loading, the busy and failure states and the retry, and calls the body only once a configuration
 * is there.
 */
import { GeneralConfigPage } from './paylater_widgets';

/** "/faq_paylater": the questions and answers of the general configuration. */
export function FaqPaylaterPage() {
  return (
    <GeneralConfigPage
      pageName="FaqPaylaterPage"
      title="FAQ"
      body={(config) => (
        <div data-testid="paylater-faq">
          {config.infoFaq.map((faq, index) => (
            <div
              key={index}
              style={{ margin: '10px 0', fontSize: 14, color: '#000' }}
              data-testid="paylater-faq-entry"
            >
              <div>Question : {faq.question}</div>
              <div>Answer: {faq.answer}</div>
            </div>
          ))}
        </div>
      )}
    />
  );
}
