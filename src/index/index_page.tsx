import { Badge, SafeArea } from 'antd-mobile';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { colors } from '../config/theme';
import { AccountPage } from '../pages/menu/account_page';
import { HomePage } from '../pages/menu/home_page';
import { MessagePage } from '../pages/menu/message_page';
import { useCurrentIndex } from '../provide/current_index_provide';
import { indexPageShown } from '../services/jpush_service';
import styles from './index_page.module.css';

const items: readonly { icon: string; label: string }[] = [
  { icon: 'static/images/home.png', label: '首页' },
  { icon: 'static/images/message.png', label: '消息' },
  { icon: 'static/images/account.png', label: '我的' },
];

const hidden: CSSProperties = { visibility: 'hidden' };

/** The bar's image drawn as a monochrome icon in the colour of the item's state. */
function BarIcon(props: { image: string }): ReactElement {
  const mask = `url("${props.image}")`;
  const style: CSSProperties = { maskImage: mask, WebkitMaskImage: mask };
  return <span className={styles.icon} style={style} aria-hidden="true" />;
}

/**
 * The main screen after sign-in: the home, messages and account tabs, all three built with the
 * screen and kept alive behind the selected one, above a fixed bottom bar whose messages item
 * carries the unread count. The selected tab and the count live in the shared tab state.
 */
export function IndexPage(): ReactElement {
  const provide = useCurrentIndex();
  const [_pages] = useState(() => [
    <HomePage key="home" />,
    <MessagePage key="message" />,
    <AccountPage key="account" />,
  ]);
  const { currentIndex, count } = provide;
  // Notifications tapped while this screen was not up (the start, the login screen) open above it.
  useEffect(indexPageShown, []);

  return (
    <div className={styles.index}>
      <div className={styles.body}>
        {_pages.map((page, index) => (
          // Hidden tabs keep their layout, so their scroll positions survive a switch.
          <div
            key={index}
            className={styles.page}
            style={index === currentIndex ? undefined : hidden}
            inert={index !== currentIndex}
          >
            {page}
          </div>
        ))}
      </div>
      {/* The toolkit's TabBar draws its items as plain divs and skips a tap on the selected one. */}
      <nav className={styles.bar}>
        <div className={styles.items} role="tablist">
          {items.map((item, index) => {
            const selected = index === currentIndex;
            const icon = <BarIcon image={item.icon} />;
            return (
              <button
                key={item.label}
                type="button"
                role="tab"
                aria-selected={selected}
                className={selected ? `${styles.item} ${styles.selected}` : styles.item}
                onClick={() => provide.setCurrentIndex(index)}
              >
                {index === 1 ? (
                  <Badge
                    className={styles.badge}
                    color={colors.alert}
                    content={count >= 1 ? String(count) : undefined}
                    aria-label={count >= 1 ? `${String(count)}条未读` : undefined}
                  >
                    {icon}
                  </Badge>
                ) : (
                  icon
                )}
                <span className={styles.label}>{item.label}</span>
              </button>
            );
          })}
        </div>
        <SafeArea position="bottom" />
      </nav>
    </div>
  );
}
