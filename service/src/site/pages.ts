// The site's own pages: small, self-contained Persian HTML, right to left.

export function escapeHtml(value: string): string {
  // One pass over the original text, so the ampersands it inserts are not escaped again: "a<b & c"
  // gives "a&lt;b &amp; c". Both kinds of quote are covered, so the result also fits inside a
  // quoted attribute. The pattern matches exactly the five keys, hence the non-null assertion.
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * The title is escaped here but the body goes in as it is, because it carries markup. A caller
 * must pass each outside value through escapeHtml while building the body.
 */
export function page(title: string, body: string): string {
  // The styles stay inline because sitePolicy and paymentPolicy allow inline styles and a font
  // from the same origin, but no stylesheet files and no scripts. Until the font arrives, swap
  // shows the text in the next available family.
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  @font-face { font-family: Vazirmatn; src: url(/site-font.woff2) format('woff2'); font-weight: 100 900; font-display: swap; }
  body { margin: 0; background: #252525; color: #fff; font-family: Vazirmatn, Tahoma, sans-serif; line-height: 1.9; }
  main { max-width: 720px; margin: 0 auto; padding: 24px 20px 48px; }
  h1 { color: #ffe457; }
  h2 { color: #ffc107; font-size: 1.1rem; margin-top: 2rem; }
  a { color: #ffc107; }
  .card { background: #333; border: 1px solid #fff; border-radius: 15px; padding: 16px 20px; margin: 16px 0; }
  .row { display: flex; justify-content: space-between; gap: 12px; }
  .actions { display: flex; gap: 12px; margin-top: 20px; }
  button, .button { font: inherit; border-radius: 10px; padding: 10px 24px; cursor: pointer; text-decoration: none; }
  .pay { background: #ffc107; color: #000; border: 0; }
  .cancel { background: transparent; color: #ff5252; border: 2px solid #ff5252; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>`;
}

/**
 * The way into the app is a link drawn as a button: sitePolicy's form-action 'none' would block a
 * form, while a plain link still works.
 */
export const homePage = () =>
  page(
    'کسترووا',
    `<h1>کسترووا</h1>
<p>کسترووا زیرنویس ویدیوهای شما را می‌سازد. ویدیوی mp4 خود را بارگذاری کنید؛ زیرنویس‌ها با زمان‌بندی
ساخته می‌شوند، متن هر زیرنویس را اصلاح می‌کنید، استایل دلخواه (فونت، اندازه، رنگ، کادر یا حاشیه، جای نوشته)
را طراحی می‌کنید و ویدیو را با زیرنویسِ روی تصویر دریافت می‌کنید.</p>
<p><a class="button pay" href="/app/">ورود به برنامه تحت وب کسترووا</a></p>
<p><a href="/help">راهنمای استفاده</a></p>`,
  );

/**
 * This text repeats rules that are decided elsewhere, such as the two minutes a code lasts and the
 * reserved subscription that starts after the current one. Nothing ties them together, so change
 * the wording along with the rule.
 */
export const helpPage = () =>
  page(
    'راهنمای کسترووا',
    `<h1>راهنمای کسترووا</h1>
<h2>۱. ورود</h2>
<p>شماره موبایل خود را وارد کنید و «ارسال کد» را بزنید. کدی که برایتان پیامک می‌شود دو دقیقه اعتبار دارد؛
آن را در صفحه بعد وارد کنید. اگر کد منقضی شد، به صفحه قبل برگردید و دوباره کد بگیرید.</p>
<h2>۲. خرید اشتراک</h2>
<p>از بخش «خرید اشتراک» یکی از اشتراک‌ها را انتخاب کنید. هر اشتراک چند روز اعتبار و چند دقیقه زمان قابل استفاده دارد.
اگر کد تخفیف دارید آن را وارد کنید. اشتراک رایگان بی‌درنگ فعال می‌شود و برای بقیه به صفحه پرداخت می‌روید.
وضعیت خریدها را در «سوابق» می‌بینید؛ اگر اشتراکی در حال استفاده باشد، اشتراک تازه رزرو می‌شود و بعد از آن شروع می‌شود.</p>
<h2>۳. زیرنویس جدید</h2>
<p>در «زیرنویس جدید» ویدیوی mp4 خود را انتخاب کنید و «شروع فرآیند بارگذاری» را بزنید. مدت ویدیو از زمان باقی‌مانده
اشتراک شما کم می‌شود. تا پایان بارگذاری و ساخت زیرنویس صفحه را نبندید.</p>
<h2>۴. اصلاح متن</h2>
<p>در فهرست پروژه‌ها ویدیو را باز کنید. با لمس هر زیرنویس می‌توانید متن آن را ویرایش و ذخیره کنید. بخش‌هایی که
متن آن‌ها «متن این بخش را بنویسید» است، جاهایی هستند که گفتار پیدا شده ولی متنش هنوز نوشته نشده است.</p>
<h2>۵. استایل و دانلود</h2>
<p>در «استایل های من» فونت، اندازه، رنگ نوشته، کادر یا حاشیه، جای نوشته و فاصله از لبه‌ها را تنظیم کنید و پیش‌نمایش را ببینید.
در صفحه ویدیو دکمه «استایل» را بزنید، یک استایل انتخاب و ذخیره کنید تا ویدیو با زیرنویس روی تصویر ساخته شود.
بعد از هر اصلاح متن، استایل را دوباره ذخیره کنید. سپس با «دانلود» ویدیو را در گالری خود ذخیره کنید.</p>
<h2>۶. نکته‌ها</h2>
<p>سرعت بارگذاری به سرعت اینترنت شما بستگی دارد؛ اگر فیلترشکن روشن است آن را خاموش کنید.</p>`,
  );
