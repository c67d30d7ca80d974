// The 60-year cycle; cycle year 1 (Prabhava) began in April 1987: almanac-rules.md §2.4 ([S28]–[S33]).
export interface TamilYearInfo { readonly n: number; readonly tamil: string; readonly name: string }

/** Gregorian year in which a cycle's year 1 (Prabhava) began on Chithirai 1. */
export const PRABHAVA_GREGORIAN_YEAR = 1987;

const LIST: readonly (readonly [string, string])[] = [
  ['பிரபவ', 'Prabhava'], ['விபவ', 'Vibhava'], ['சுக்ல', 'Sukla'], ['பிரமோதூத', 'Pramodhootha'],
  ['பிரசோற்பத்தி', 'Prachorpaththi'], ['ஆங்கீரச', 'Aangirasa'], ['ஸ்ரீமுக', 'Srimukha'], ['பவ', 'Bhava'],
  ['யுவ', 'Yuva'], ['தாது', 'Dhaathu'], ['ஈஸ்வர', 'Eesvara'], ['வெகுதானிய', 'Vehudhanya'], ['பிரமாதி', 'Pramathi'],
  ['விக்கிரம', 'Vikrama'], ['விஷு', 'Vishu'], ['சித்திரபானு', 'Chitrabhanu'], ['சுபானு', 'Subhanu'],
  ['தாரண', 'Thaarana'], ['பார்த்திப', 'Paarthiba'], ['விய', 'Viya'], ['சர்வசித்து', 'Sarvajith'],
  ['சர்வதாரி', 'Sarvadhari'], ['விரோதி', 'Virodhi'], ['விக்ருதி', 'Vikruthi'], ['கர', 'Kara'], ['நந்தன', 'Nandhana'],
  ['விஜய', 'Vijaya'], ['ஜய', 'Jaya'], ['மன்மத', 'Manmatha'], ['துன்முகி', 'Dhunmuki'], ['ஹேவிளம்பி', 'Hevilambi'],
  ['விளம்பி', 'Vilambi'], ['விகாரி', 'Vikari'], ['சார்வரி', 'Sarvari'], ['பிலவ', 'Plava'], ['சுபகிருது', 'Subakiruthu'],
  ['சோபகிருது', 'Sobakiruthu'], ['குரோதி', 'Krodhi'], ['விசுவாவசு', 'Visuvaavasu'], ['பராபவ', 'Parabhava'],
  ['பிலவங்க', 'Plavanga'], ['கீலக', 'Keelaka'], ['சௌமிய', 'Saumya'], ['சாதாரண', 'Sadharana'],
  ['விரோதகிருது', 'Virodhakiruthu'], ['பரிதாபி', 'Parithaabi'], ['பிரமாதீச', 'Pramaadheesa'], ['ஆனந்த', 'Aanandha'],
  ['ராட்சச', 'Rakshasa'], ['நள', 'Nala'], ['பிங்கள', 'Pingala'], ['காளயுக்தி', 'Kalayukthi'], ['சித்தார்த்தி', 'Siddharthi'],
  ['ரௌத்திரி', 'Raudhri'], ['துன்மதி', 'Dhunmathi'], ['துந்துபி', 'Dhundhubhi'], ['ருத்ரோத்காரி', 'Rudhrodhgaari'],
  ['ரக்தாட்சி', 'Rakthakshi'], ['குரோதன', 'Krodhana'], ['அட்சய', 'Akshaya'],
];

export const TAMIL_YEARS: readonly TamilYearInfo[] = LIST.map(([tamil, name], i) => ({ n: i + 1, tamil, name }));
